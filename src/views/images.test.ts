/*
 * Holds the full picture table against a hand-kept list of the asset names in use. The list is
 * written without extensions, split on whitespace and given ".png", the form in which `assetImage`
 * and `hasAssetImage` take names. Known names must lead to their own drawing and unknown ones to
 * the placeholder, so a screen that starts using a new name needs it added to the list to be
 * covered.
 */
import { describe, expect, it } from "vitest";
import { assetImage, fallbackImage, hasAssetImage } from "./images";

// Every asset name the screens use, as they spell it.
const NAMES = `images/a3 images/anniu images/back images/bank_jia_icon images/del_img_icon images/dingwei_three
images/dizhi images/duihaoblue images/feiji images/gengduo images/ic_launcher images/logo images/shangchuan_icon
images/weizhi images/zanwuxiaoxi_icon images/zhunongg1 images2/daili_tc images2/gengduo_qk_icon images2/guanbi
images2/shang images2/shenhezhong_icon images2/wuliu images2/xia images3/0s images3/1s images3/2s images3/3s
images3/4s images3/5s images3/6s images3/dalibg images3/dianpu images3/icon_1 images3/icon_2 images3/icon_3
images3/icon_4 images3/icon_5 images3/icon_6 images3/icon_7 images3/icon_8 images3/icon_9 images3/icon_10
images3/icon_11 images3/icon_12 images3/icon_13 images3/icon_14 images3/icon_15 images3/icon_16 images3/icon_17
images3/icon_18 images3/icon_19 images3/icon_20 images3/icon_21 images3/icon_22 images3/icon_23 images3/icon_24
images3/icon_29 images3/icon_30 images3/icon_31 images3/icon_32 images3/icon_33 images3/icon_34 images3/icon_36
images3/icon_37 images3/icon_38 images3/icon_45 images3/icon_46 images3/icon_47 images3/icon_48 images3/icon_49
images3/icon_50 images3/icon_51 images3/icon_52 images3/icon_53 images3/icon_54 images3/icon_55 images3/icon_60
images3/icon_61 images3/icon_64 images3/icon_65 images3/icon_67 images3/icon_68 images3/icon_71 images3/icon_72
images3/icon_73 images3/icon_74 images3/icon_75 images3/icon_76 images3/icon_77 images3/icon_78 images3/icon_79
images3/icon_81 images3/icon_82 images3/icon_83 images3/icon_85 images3/icon_86 images3/icon_87 images3/icon_88
images3/icon_89 images3/icon_90 images3/icon_91 images3/icon_92 images3/icon_93 images3/icon_94 images3/icon_95
images3/icon_96 images3/icon_97 images3/icon_98 images3/icon_99 images3/icon_102 images3/icon_104 images3/icon_105
images3/icon_106 images3/icon_107 images3/icon_108 images3/icon_109 images3/icon_110 images3/icon_111
images3/icon_112 images3/icon_114 images3/icon_116 images3/icon_117 images3/icon_118 images3/icon_119
images3/icon_120 images3/icon_121 images3/icon_lvka images3/l_x images3/quxian_hhr images3/s_x images3/sheng_hhr
images3/shi_hhr images3/top_gang_icon images3/un_x images3/un_y images3/wx images3/zfb`
  .split(/\s+/)
  .map((n) => `${n}.png`);

describe("asset pictures", () => {
  it("every name the screens use has a drawing of its own, at the same path", () => {
    // Asks `hasAssetImage` because `assetImage` gives no sign of a miss: it quietly returns the
    // placeholder. Comparing the filtered list with an empty one makes a failure print the missing
    // names.
    expect(NAMES.filter((name) => !hasAssetImage(name))).toEqual([]);
    // "images3/icon_33.png" must give an address containing "/assets/images3/icon_33.svg". Only a
    // part is compared, since the address may have a prefix before it or a query after it.
    const misplaced = NAMES.filter((name) => !assetImage(name).includes(`/assets/${name.replace(".png", ".svg")}`));
    expect(misplaced).toEqual([]);
  });

  // The list above has "images3/0s" to "images3/6s", so 7 and -1 lie just outside on either side.
  // "fallback" does have a file, but `hasAssetImage` excludes it by name, so it counts as unknown
  // too.
  it.each(["images3/7s.png", "images3/-1s.png", "images3/icon_999.png", "", "fallback"])(
    "an unknown name (%j) gets the placeholder",
    (name) => {
      // Checked first because `fallbackImage` becomes "" when its file is not found, and the
      // comparison below would then still hold with both sides empty.
      expect(fallbackImage).toMatch(/\/fallback\.svg(\?.*)?$/);
      expect(assetImage(name)).toBe(fallbackImage);
    },
  );
});
