declare module "opencc-js/dict/STCharacters" {
    /** Pairs "simplified traditional" joined by "|". */
    const pairs: string;
    export default pairs;
}
