/*
 * Renders the A-Z list in a simulated view and compares the rows and letter headers found in the
 * page with those expected. Small lists cover grouping, unlisted letters and the leading row. A
 * list of 2000 rows shows that rows are windowed while the index bar is not.
 */
import { render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import { AzList } from './az_list';

interface Person {
  id: number;
  name: string;
  letter: string;
}

/**
 * Kept outside the render helper so that both stay the same functions between drawings; the list
 * regroups its rows when either changes.
 */
const letterOf = (p: Person) => p.letter;
const keyOf = (p: Person) => p.id;

/**
 * The rows drawn, top down, and the letter headers drawn (the one pinned at the top once, as the
 * library draws it apart from the rows).
 */
function drawn(letters: string[], people: Person[], leading?: string) {
  // The test document has no layout to measure, so this context supplies the sizes: 600 / 50 gives
  // 12 rows to a view.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 50 }}>
      <AzList
        letters={letters}
        items={people}
        letterOf={letterOf}
        itemKey={keyOf}
        renderItem={(p) => <p data-testid="entry">{p.name}</p>}
        leading={leading ? <p data-testid="entry">{leading}</p> : undefined}
      />
    </VirtuosoMockContext.Provider>,
  );
  const texts = (id: string) => screen.queryAllByTestId(id).map((el) => el.textContent!);
  return { rows: texts('entry'), headers: [...new Set(texts('az-letter'))] };
}

const person = (id: number, name: string, letter: string): Person => ({ id, name, letter });

describe('AzList', () => {
  it.each([
    [
      'rows under their letters in the order of the index, whatever their order in the list',
      ['A', 'L', 'Z'],
      [person(1, 'Zhou', 'Z'), person(2, 'An', 'A'), person(3, 'Li', 'L'), person(4, 'Ai', 'A')],
      undefined,
      { rows: ['An', 'Ai', 'Li', 'Zhou'], headers: ['A', 'L', 'Z'] },
    ],
    [
      'a row whose letter is not in the index is not listed',
      ['A'],
      [person(1, 'An', 'A'), person(2, 'Lost', '#')],
      undefined,
      { rows: ['An'], headers: ['A'] },
    ],
    [
      'the leading row comes first, without a header',
      ['B'],
      [person(1, 'Bo', 'B')],
      'Me',
      { rows: ['Me', 'Bo'], headers: ['B'] },
    ],
  ])('%s', (_case, letters, people, leading, expected) => {
    expect(drawn(letters, people, leading)).toEqual(expected);
  });

  it('draws only the rows near the view of a long list, and every letter in the index bar', () => {
    // A hundred rows to a letter: rows 0 to 99 fall under A, and 1900 to 1999 under T (65 + 19 =
    // 84), which makes 20 letters.
    const people = Array.from({ length: 2000 }, (_, i) =>
      person(i, `P${i}`, String.fromCharCode(65 + Math.floor(i / 100))),
    );
    const letters = [...new Set(people.map(letterOf))];
    const { rows } = drawn(letters, people);
    expect(rows.length).toBeGreaterThan(5);
    // A loose bound, because rows beyond the view are drawn ahead as well.
    expect(rows.length).toBeLessThan(60);
    expect(rows[0]).toBe('P0');
    expect(
      [...screen.getByTestId('az-index-bar').querySelectorAll('[data-letter]')].map(
        (el) => el.textContent,
      ),
    ).toEqual(letters);
  });
});
