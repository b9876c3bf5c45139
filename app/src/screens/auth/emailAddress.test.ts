/*
 * Checks `isValidEmail` against tables of accepted and refused addresses, many of them just inside
 * or just outside a limit. The long samples are built from repeated letters, and a separate test
 * confirms their lengths.
 */
import { isValidEmail } from './emailAddress';

const local64 = 'a'.repeat(64);
/**
 * 64 + 1 + 60 + 1 + 60 + 1 + 60 + 1 + 6 = 254. The name is at its own limit of 64 and each label
 * is under 63, so total length is the one rule left to test.
 */
const long254 = `${'a'.repeat(64)}@${'b'.repeat(60)}.${'c'.repeat(60)}.${'d'.repeat(60)}.${'e'.repeat(6)}`;
/**
 * Swaps the last "e" for two, giving 255 characters while name and labels stay within their
 * limits.
 */
const long255 = `${long254.slice(0, -1)}ee`;

describe('isValidEmail', () => {
  it.each([
    ['a dotted name and a host of three labels', 'first.last@mail.example.com'],
    ['a plus sign with a tag', 'user+tag@example.org'],
    ['capitals', 'USER@EXAMPLE.COM'],
    ['a bracketed IPv4 address', 'user@[192.168.0.1]'],
    ['a last label "xn--" with letters and digits', 'user@example.xn--p1ai'],
    ['64 characters before the "@"', `${local64}@example.com`],
    ['254 characters in all', long254],
    ['a bracketed full IPv6 address', 'user@[IPv6:2001:db8:0:0:0:0:0:1]'],
    ['a bracketed shortened IPv6 address', 'user@[IPv6:2001:db8::1]'],
    ['a quoted string with an escaped space', '"john\\ doe"@example.com'],
    ['signs in the name', "o'brien!#$%&*/=?^_`{|}~-@example.com"],
  ])('accepts %s', (_case, address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  // The quote case has 80 characters, so the length cap lets it through; it fails at index 1,
  // where a quote sign follows a bare letter.
  it.each([
    ['a host without any dot', 'user@localhost'],
    ['two dots in a row in the host', 'user@example..com'],
    ['a bare IPv4 address', 'user@192.168.0.1'],
    ['a host label beginning with a hyphen', 'user@-example.com'],
    ['65 characters before the "@"', `${'a'.repeat(65)}@example.com`],
    ['255 characters in all', long255],
    ['a letter with an accent', 'josé@example.com'],
    ['a dot at the start of the name', '.user@example.com'],
    ['two dots in the name', 'us..er@example.com'],
    ['a plain space in a quoted string', '"john doe"@example.com'],
    ['a bracketed IPv4 number above 255', 'user@[256.1.1.1]'],
    ['a leading zero in a bracketed IPv4 address', 'user@[01.1.1.1]'],
    ['no "@" at all', 'user.example.com'],
    // A backtracking pattern took minutes over this: the check must stay linear.
    ['quote signs between letters', 'a"'.repeat(40)],
  ])('refuses %s', (_case, address) => {
    expect(isValidEmail(address)).toBe(false);
  });

  // Guards the samples: after a wrong edit, the 255 case could be refused for another reason and
  // the limit would go untested.
  it('checks the lengths the test relies on', () => {
    expect(long254).toHaveLength(254);
    expect(long255).toHaveLength(255);
  });

  // The parameter is `unknown`, so an unset form value must give false instead of throwing.
  it.each([
    ['', false],
    [undefined, false],
    ['a@b.co', true],
  ])('isValidEmail(%p) is %p', (value, expected) => {
    expect(isValidEmail(value)).toBe(expected);
  });
});
