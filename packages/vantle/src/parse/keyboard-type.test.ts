/*
 * Checks which input mode and digit pattern each listed keyboard kind gives, including the
 * fallback for unknown names. 'visiblePassword' is such a name, since the kind's value is
 * 'visible-password'.
 */
import { describe, expect, it } from 'vitest';
import { InputType, VantleKeyboardType } from './keyboard-type.ts';

describe('InputType', () => {
  it.each([
    [VantleKeyboardType.text, 'text', undefined],
    [VantleKeyboardType.number, 'numeric', '[0-9]*'],
    [VantleKeyboardType.numberUri, 'numeric', '[0-9]*'],
    [VantleKeyboardType.decimal, 'decimal', undefined],
    [VantleKeyboardType.decimalNumber, 'decimal', undefined],
    [VantleKeyboardType.phone, 'tel', undefined],
    [VantleKeyboardType.email, 'email', undefined],
    [VantleKeyboardType.url, 'url', undefined],
    [VantleKeyboardType.none, 'none', undefined],
    [VantleKeyboardType.textUri, 'text', undefined],
    ['visiblePassword', 'text', undefined],
    ['no-such-keyboard', 'text', undefined],
  ])('%j opens inputMode %j', (type, inputMode, pattern) => {
    expect(InputType(type).inputMode).toBe(inputMode);
    // An undefined pattern is checked as well, so kinds that accept more than digits must not gain
    // one.
    expect(InputType(type).pattern).toBe(pattern);
  });
});
