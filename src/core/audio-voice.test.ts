/*
 * Checks the scoring of voice names, then the choice that builds on it. The score cases pass names
 * in lower case, as `voicePriority` compares them unchanged, while the choice cases use mixed
 * case, which `chooseVoice` lowers before it filters by locale and ranks.
 */
import { describe, expect, it } from 'vitest';
import { chooseVoice, voicePriority } from './audio-voice';

describe('voicePriority', () => {
  // The first matching row decides, so "google uk english female" scores 9 by "female", while
  // "google us english" holds neither "en-us" nor "en_us" and gets 0.
  it.each([
    ['samantha (enhanced)', 1],
    ['karen enhanced', 2],
    ['serena (enhanced)', 3],
    ['moira (enhanced)', 4],
    ['daniel (enhanced)', 5],
    ['samantha', 6],
    ['karen', 7],
    ['serena', 8],
    ['google uk english female', 9],
    ['english en-us voice', 10],
    ['en_us-x-sfg-local', 10],
    ['en-gb-x-rjs', 11],
    ['google us english', 0],
    ['', 0],
  ])('scores "%s" %d', (name, score) => expect(voicePriority(name)).toBe(score));
});

describe('chooseVoice', () => {
  const samanthaEnhanced = { name: 'Samantha (Enhanced)', locale: 'en-US' };
  const karen = { name: 'Karen', locale: 'en-AU' };
  const british = { name: 'Daniel en-GB', locale: 'en-GB' };

  // Both Karens of the tie score 7, so only the locale in the result shows which one won.
  it.each([
    ['prefers the enhanced Samantha over Karen and British English', [british, karen, samanthaEnhanced], samanthaEnhanced],
    ['never takes a French voice, whatever its name', [{ name: 'Samantha (Enhanced)', locale: 'fr-FR' }, karen], karen],
    ['keeps the first of equal scores', [{ name: 'Karen', locale: 'en-AU' }, { name: 'Karen', locale: 'en-US' }], karen],
    ['reads the locale from "language" when there is no "locale"', [{ name: 'Serena', language: 'en-GB' }], { name: 'Serena', locale: 'en-GB' }],
    ['judges the locale in any case', [{ name: 'Karen', locale: 'EN_au' }], { name: 'Karen', locale: 'EN_au' }],
    ['skips entries that are not records', [null, 'Samantha', 7, ['Karen', 'en-US'], karen], karen],
  ])('%s', (_, voices, chosen) => expect(chooseVoice(voices)).toEqual(chosen));

  // Google US English passes the locale filter but scores 0; a missing locale reads as empty text,
  // which does not start with "en".
  it.each([
    ['no acceptable voice', [{ name: 'Google US English', locale: 'en-US' }, { name: 'Thomas', locale: 'fr-FR' }]],
    ['a voice without a locale', [{ name: 'Samantha' }]],
    ['an empty list', []],
    ['an answer that is not a list', { name: 'Samantha', locale: 'en-US' }],
    ['no answer', undefined],
  ])('selects none for %s', (_, voices) => expect(chooseVoice(voices)).toBeUndefined());
});
