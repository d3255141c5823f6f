/*
 * Pins down how the readers turn loosely typed advice into values the page can draw without
 * further checks.
 */
import { describe, expect, it } from 'vitest';
import { ImprovementInfo } from '../../../models/improvement_info';
import { improvementOf, listOf, textOf } from './enhancement_readers';

describe('fortune enhancement readers', () => {
  it('takes the advice as a record or as a map in its form; anything else is none', () => {
    const info = ImprovementInfo.fromJson({ renhe: { guiren: { detail: '属兔' } } });
    // `toBe` demands the very same object: a ready record is passed through, not rebuilt.
    expect(improvementOf({ improvement: info })).toBe(info);
    expect(improvementOf({ improvement: { renhe: {} } })?.tree).toEqual({ renhe: {} });
    // A malformed tree must end as null, not as an exception during rendering.
    expect(improvementOf({ improvement: { renhe: 'x' } })).toBeNull();
    expect(improvementOf(null)).toBeNull();
    expect(improvementOf({})).toBeNull();
  });

  it('reads texts in their text form and lists without nulls and empty texts', () => {
    expect(textOf({ a: 3, b: null }, 'a')).toBe('3');
    expect(textOf({ b: null }, 'b')).toBe('');
    // Four entries become two: null and '' are dropped, and the number 2 becomes '2'.
    expect(listOf({ l: ['木', null, '', 2] }, 'l')).toEqual(['木', '2']);
    expect(listOf({ l: 'x' }, 'l')).toEqual([]);
  });
});
