import { indexLetters, sortByLetter } from '../../../utils/letter_sort';
import type { FamousPersonModel, UserModel } from './records_models';
import { isMale } from '../../../models/sex';

/** The words of a generated name. */
export interface CaseNameTexts {
  prefix: string;
  male: string;
  female: string;
  unknown: string;
}

export const CASE_NAME_TEXTS: CaseNameTexts = {
  prefix: '案例-',
  male: '男',
  female: '女',
  unknown: '未知',
};

/**
 * The name of a nameless chart: "案例-" + the day stem (first character of the third pillar) + the
 * sex word, or "案例-未知" with fewer than three pillars. Used for people and history entries alike.
 */
export function caseName(bazi: readonly string[], male: boolean, texts = CASE_NAME_TEXTS): string {
  if (bazi.length < 3) return `${texts.prefix}${texts.unknown}`;
  const stem = Array.from(bazi[2] ?? '')[0] ?? '';
  return `${texts.prefix}${stem}${male ? texts.male : texts.female}`;
}

export interface PeopleRows {
  /** Named, lettered and sorted ("#" first), the own chart left out. */
  users: UserModel[];
  letters: string[];
}

/**
 * The people list of one load, in one pass: nameless people are named, every person gets the
 * letter of its name, the own chart is left out, and the list is sorted by letter ("#" first) and
 * then by name, both in code-unit order.
 */
export function buildPeopleRows(
  list: readonly UserModel[],
  letterOf: (name: string) => string,
  ownId: number | null,
  texts = CASE_NAME_TEXTS,
): PeopleRows {
  const named = list
    .filter((u) => ownId === null || u.id !== ownId)
    .map((u) => {
      const name = u.name ? u.name : caseName(u.bazi, isMale(u.gender), texts);
      return u.withNameAndLetter(name, letterOf(name));
    });
  const users = sortByLetter(
    named,
    (u) => u.letter,
    (u) => u.name ?? '',
    'first',
  );
  return {
    users,
    letters: indexLetters(
      users.map((u) => u.letter),
      'first',
    ),
  };
}

export interface FamousRows {
  persons: FamousPersonModel[];
  letters: string[];
}

/** The famous-person list of one load: lettered by name and sorted as the people are. */
export function buildFamousRows(
  list: readonly FamousPersonModel[],
  letterOf: (name: string) => string,
): FamousRows {
  const persons = sortByLetter(
    list.map((p) => p.withLetter(letterOf(p.name))),
    (p) => p.letter,
    (p) => p.name,
    'first',
  );
  return {
    persons,
    letters: indexLetters(
      persons.map((p) => p.letter),
      'first',
    ),
  };
}
