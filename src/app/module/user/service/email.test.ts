import { describe, it, expect } from 'vitest';
import { isEmail } from './email';

describe('isEmail', () => {
  it.each([
    ['ella6@kivra.test', true],
    ['first.last+tag@mail.example.co', true],
    ['"odd name"@example.com', true],
    ['a@[999.1.22.333]', true],
    ['a@sub-domain.example.org', true],
    ['', false],
    [' a@example.com', false],
    ['a@example.com ', false],
    ['a@example.c', false],
    ['a..b@example.com', false],
    ['.a@example.com', false],
    ['a.@example.com', false],
    ['a b@example.com', false],
    ['a@example', false],
    ['a@exam_ple.com', false],
    ['a@example.c0m', false],
    ['a@b@example.com', false],
    ['a@[1.2.3]', false],
  ])('%j → %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });

  it('is false for what is not text', () => {
    expect(isEmail(undefined)).toBe(false);
    expect(isEmail(null)).toBe(false);
  });
});
