// Value formats by name, as the label and progress bindings apply them.
import { describe, expect, it } from "vitest";
import { StringFormat } from "../../../Script/VM/StringFormat";

describe("StringFormat.deal", () => {
    // The unit is picked before rounding: 999999 is below a million, so it is divided by 1000 and
    // 999.999 becomes "1000.00K". Negative numbers lie under the first threshold and get no unit.
    // Halves differ by format: fix turns -2.5 into the text "-3", while int gives the number -2.
    // 1.005 is stored slightly below its written value, hence "1.00".
    it.each([
        // value, format, result
        [999, "kmbt", "999"],
        [1500, "kmbt", "1.50K"],
        [1e6 - 1, "kmbt", "1000.00K"],
        [1e6, "kmbt", "1.00M"],
        [2.5e12, "kmbt", "2.50T"],
        [-5000, "kmbt", "-5000"],
        [999.5, "kmbt", "1000"],
        [1234567.8, "sep", "1,234,568"],
        [-1234, "sep", "-1,234"],
        [999, "sep", "999"],
        [1000, "sep", "1,000"],
        [0.256, "per", "26"],
        [0.256, "per1", "26.0"],
        [0.5, "PER", "50"],
        [3.14159, "FIX2", "3.14"],
        [3.14159, " fix2 ", "3.14"],
        [3.14159, "fix", "3"],
        [2.5, "fix", "3"],
        [-2.5, "fix", "-3"],
        [0.125, "fix2", "0.13"],
        [1.005, "fix2", "1.00"],
        [2.5, "int", 3],
        [-2.5, "int", -2],
        ["abcdefgh", "limit5", "abcde"],
        ["abc", "limit5", "abc"],
        ["abcdefgh", "limit", "abcdefgh"],
        [12345678, "limit5", ""],
        ["123", "fix1", ""],
        [7, "   ", ""],
        ["x", "   ", ""],
        [7, "", 7],
        ["x", "", "x"],
        [7, "round", ""],
        [7, "2", ""],
    ])("%o with %o gives %o", (value, format, result) => {
        // The strict comparison also tells the text "3" from the number 3, which the int format
        // returns.
        expect(StringFormat.deal(value, format)).toStrictEqual(result);
    });
});

describe("StringFormat units", () => {
    // The zh units rise by factors of ten thousand: 1.2345e8 divided by 1e8 gives 1.23亿, and 9999
    // stays plain.
    it.each([
        [1.2345e8, "zh", "1.23亿"],
        [9999, "zh", "9999"],
        [1e4, "zh", "1.00万"],
        [3e16, "zh", "3.00京"],
        [1500, "fr", "1.50K"],
    ])("%o in %s units is %s", (n, lang, text) => {
        expect(StringFormat.KMBT(n, lang)).toBe(text);
    });

    it("compresses with other thresholds and decimals", () => {
        // There is one suffix more than there are thresholds, the first being for values under all
        // of them. 2500 passes the third threshold: 2500 / 1000 = 2.5 with "c".
        expect(StringFormat.compressUnit(2500, [10, 100, 1000], ["", "a", "b", "c"], 1)).toBe("2.5c");
        expect(StringFormat.compressUnit(55, [10, 100, 1000], ["", "a", "b", "c"], 1)).toBe("5.5a");
    });

    it("writes a local time stamp", () => {
        // The date is built and written in local time, so the text is the same in every time zone.
        // Months count from 0, which makes 0 January.
        expect(StringFormat.timeStamp(new Date(2027, 0, 4, 9, 5, 7).getTime())).toBe("2027-01-04 09:05:07");
    });
});
