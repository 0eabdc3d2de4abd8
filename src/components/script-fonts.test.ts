import { describe, expect, it } from 'vitest';
import { scriptSheetsFor } from './script-fonts.ts';

describe('scriptSheetsFor', () => {
  it.each([
    ['a Latin name', 'Nusrat Jahan Mim', []],
    ['accents, typographic quotes and dashes', 'José Ñúñez-Müller O’Brien – Ørsted', []],
    ['an upper-case name with a full stop', 'MD. JOSEPH MARTIN', []],
    ['a Bengali name', 'মোহাম্মদ রফিকুল ইসলাম', ['bengali']],
    ['a Chinese name', '王小明', ['chinese']],
    ['a Japanese name in kana and Han', 'さくら 山田', ['chinese']],
    ['a name with an ideographic full stop', 'Wang。', ['chinese']],
    ['both scripts in one text', 'মিম (王小明)', ['bengali', 'chinese']],
    ['an Arabic name', 'فاطمة الزهراء حسن', ['arabic']],
    ['a Hebrew name', 'נועה בן דוד', ['hebrew']],
    ['a Latin name beside its Arabic form', 'Fatima (فاطمة)', ['arabic']],
    // Both faces hold the joiners and direction marks; a Latin text that carries them needs neither.
    ['direction marks and joiners alone', 'Nusrat\u200e Mim\u200c\u200d\u2010', []],
  ])('%s: %j', (_case, text, sheets) => {
    expect(scriptSheetsFor(text)).toEqual(sheets);
  });
});
