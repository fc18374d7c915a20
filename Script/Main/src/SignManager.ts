/** Sign-in manager placeholder: the sign-in record does the work. */
export class SignManager {
    init(): void {}
}
