/*
 * Runs the form validators and the password strength helpers over tables of input and expected
 * result. The validators get the English texts, so the expected values are the messages a user
 * reads, with null for accepted input. The tables concentrate on the edges: empty text, outer
 * spaces and lengths just below and at the minimum.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../../l10n/app-localizations-en.ts';
import {
  validateConfirmPassword,
  validateEmailField,
  validateName,
  validatePassword,
} from './auth-validators.ts';
import { passwordStrength, strengthLabel, strengthColor } from './password-strength.ts';

describe('validateEmailField', () => {
  it.each([
    ['', 'Email is required'],
    [' a@b.c', 'Please enter a valid email'],
    ['a@b.c ', 'Please enter a valid email'],
    ['a@bc', 'Please enter a valid email'],
    ['a@b@c.d', 'Please enter a valid email'],
    ['a b@c.d', 'Please enter a valid email'],
    ['a@b.c', null],
    ['first.last@mail.example.org', null],
    ['A@B.C', null],
  ])('%j gives %j', (text, message) => {
    expect(validateEmailField(en, text)).toBe(message);
  });

  it('treats an absent text as empty', () => {
    expect(validateEmailField(en, null)).toBe('Email is required');
  });
});

describe('validatePassword', () => {
  // Five characters fail and six pass. Six spaces pass too, because the text is measured without
  // trimming.
  it.each([
    ['', 'Password is required'],
    ['12345', 'Password must be at least 6 characters'],
    ['123456', null],
    ['      ', null],
  ])('%j gives %j', (text, message) => {
    expect(validatePassword(en, text)).toBe(message);
  });
});

describe('validateName', () => {
  // Names are trimmed before measuring: ' ab ' is four characters long but counts as two.
  it.each([
    ['', 'Username is required'],
    ['   ', 'Username is required'],
    [' ab ', 'Username must be at least 3 characters'],
    ['abc', null],
  ])('%j gives %j', (text, message) => {
    expect(validateName(en, text)).toBe(message);
  });
});

describe('validateConfirmPassword', () => {
  // A trailing space is enough for a mismatch.
  it.each([
    ['', 'secret1', 'Password is required'],
    ['secret1 ', 'secret1', 'Passwords do not match'],
    ['secret1', 'secret1', null],
  ])('%j against %j gives %j', (text, password, message) => {
    expect(validateConfirmPassword(en, text, password)).toBe(message);
  });
});

describe('password strength', () => {
  // Scores 0 and 1 both read Weak, and 3 and 4 both read Strong. The empty password also scores 0
  // but has neither label nor colour, so the score alone can't tell it from 'a'.
  it.each([
    ['abcdefgh', 1, 'Weak', 0xffef4444],
    ['abcdefgH', 2, 'Medium', 0xfff59e0b],
    ['abcdefG1', 3, 'Strong', 0xff10b981],
    ['a', 0, 'Weak', 0xffef4444],
    ['Abcdef1 ', 4, 'Strong', 0xff10b981],
    ['', 0, '', null],
  ])('%j scores %i (%s)', (password, score, label, color) => {
    expect(passwordStrength(password)).toBe(score);
    expect(strengthLabel(password)).toBe(label);
    expect(strengthColor(password)).toBe(color);
  });
});
