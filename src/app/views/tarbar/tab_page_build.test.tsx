import { act, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../framework/registry';
import { Clock, FakeClock } from '../../../platform/clock';
import { PageDrawn, usePagesBuilt } from './tab_page_build';

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  registry.put(Clock, clock);
});
afterEach(() => registry.reset());

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

/** Lets frames, tasks and the transitions they start run. */
async function settle(rounds = 12) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await nextFrame();
      await nextTask();
    });
  }
}

interface Log {
  /** Pages mounted, in order; a page mounted twice would lose its state. */
  mounts: number[];
  /** The pages held at each commit of the shell. */
  commits: number[][];
  /** A page with code of its own says when it is drawn: here, when the test says so. */
  drawLater: Map<number, () => void>;
}

function Page({ index, shown, log }: { index: number; shown: boolean; log: Log }) {
  const [state] = useState(() => ({ index }));
  useEffect(() => {
    log.mounts.push(state.index);
  }, [log, state]);
  return <span data-page={index} data-shown={shown} />;
}

function Shell({ selected, codePages, log }: { selected: number; codePages: number[]; log: Log }) {
  const { isBuilt, isShown, onDrawn } = usePagesBuilt(selected);
  const built = [0, 1, 2, 3, 4].filter(isBuilt);
  useEffect(() => {
    log.commits.push(built);
  });
  useEffect(() => {
    for (const i of codePages) log.drawLater.set(i, () => onDrawn(i));
  }, [codePages, log, onDrawn]);
  return (
    <>
      {built.map((i) => (
        <div key={i} hidden={i !== selected}>
          <Page index={i} shown={isShown(i)} log={log} />
          {!codePages.includes(i) && <PageDrawn onDrawn={() => onDrawn(i)} />}
        </div>
      ))}
    </>
  );
}

const newLog = (): Log => ({ mounts: [], commits: [], drawLater: new Map() });

describe('usePagesBuilt', () => {
  it('builds the shown tab first, then the others in tab order, one page a drawing', async () => {
    const log = newLog();
    render(<Shell selected={3} codePages={[]} log={log} />);
    expect(log.commits[0]).toEqual([3]);
    await settle();
    expect(log.mounts).toEqual([3, 0, 1, 2, 4]);
    // every commit holds at most one page more than the one before it
    const sizes = log.commits.map((c) => c.length);
    expect(sizes.every((n, i) => i === 0 || n - sizes[i - 1]! <= 1)).toBe(true);
    expect(sizes.at(-1)).toBe(5);
  });

  it('waits for a page with code of its own until it says it is drawn, or two seconds at most', async () => {
    const log = newLog();
    render(<Shell selected={0} codePages={[1, 2]} log={log} />);
    await settle();
    expect(log.mounts).toEqual([0, 1]);
    act(() => log.drawLater.get(1)!());
    await settle();
    expect(log.mounts).toEqual([0, 1, 2]);
    // the AI page's code does not come: the others follow once it has been waited for
    await act(() => clock.advanceAsync(1999));
    await settle();
    expect(log.mounts).toEqual([0, 1, 2]);
    await act(() => clock.advanceAsync(1));
    await settle();
    expect(log.mounts).toEqual([0, 1, 2, 3, 4]);
  });

  it('builds a tab selected before its turn in the drawing that shows it; built pages stay and keep their state', async () => {
    const log = newLog();
    const { rerender, container } = render(<Shell selected={0} codePages={[]} log={log} />);
    rerender(<Shell selected={4} codePages={[]} log={log} />);
    expect(log.commits.at(-1)).toEqual([0, 4]);
    const shown = () =>
      [...container.querySelectorAll('[data-page]')]
        .filter((el) => el.getAttribute('data-shown') === 'true')
        .map((el) => Number(el.getAttribute('data-page')));
    expect(shown()).toEqual([0, 4]);
    rerender(<Shell selected={0} codePages={[]} log={log} />);
    await settle();
    expect(log.mounts).toEqual([0, 4, 1, 2, 3]);
    // pages built beneath the shown one have not been on the screen
    expect(shown()).toEqual([0, 4]);
    // an index that names no tab shows no page and builds none twice
    rerender(<Shell selected={7} codePages={[]} log={log} />);
    await settle(2);
    expect(log.mounts).toEqual([0, 4, 1, 2, 3]);
  });
});
