/*
 * Checks the personality-type tables through their lookups, walking the pet table's keys, so a pet
 * without a card group fails here.
 */
import { describe, expect, it } from 'vitest';
import { MbtiConstants } from './mbti_constants';

describe('MbtiConstants', () => {
  it('gives every one of the sixteen types a pet and exactly one group', () => {
    expect(MbtiConstants.types).toHaveLength(16);
    for (const type of MbtiConstants.types) {
      const pet = MbtiConstants.getPetInfoByMbti(type)!;
      expect(pet.imagePath).toBe(`assets/guide/mbti/${pet.name}_${type}.png`);
      expect(pet.name.length).toBeLessThanOrEqual(5);
      expect(MbtiConstants.getCardGroupByMbti(type)!.members).toContain(type);
    }
    expect(MbtiConstants.getCardGroupByMbti('ENTP')).toMatchObject({
      groupKey: 'INTJ_INTP_ENTJ_ENTP',
      groupName: '理性分析者',
      cardColor: 0xff8579ff,
    });
  });

  // 'constructor' and 'toString' exist on plain objects by inheritance, so the pet lookup must
  // test own keys to give null; 'infj' pins the case-sensitive match.
  it.each(['infj', '', 'ABCD', 'constructor', 'toString'])('knows nothing of %j', (type) => {
    expect(MbtiConstants.getPetInfoByMbti(type)).toBeNull();
    expect(MbtiConstants.getCardGroupByMbti(type)).toBeNull();
  });
});
