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
  ])('%s: %j', (_case, text, sheets) => {
    expect(scriptSheetsFor(text)).toEqual(sheets);
  });
});
