/*
 * Renders the slot machine with scripted random numbers and fake time, then checks what the reels
 * show, what the result block says and what is reported. Each case scripts the draws in the order
 * the widget makes them, first the result and then the reel fillers, and moves time past the 3000
 * ms spin. A preset total draws one whole number if some triple matches it, while a free roll
 * draws three fractions. The later tests look at moments within the spin, at effect cleanup and at
 * the number of React commits.
 */
import { render, screen } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { advanceTime, installMotionFakeTimers } from '../../../testing/motion-test-timers.ts';
import { ScriptedRandom } from '../../../testing/scripted-random-generator.ts';
import { SlotMachineWidget } from './slot-machine-widget.tsx';

/**
 * Three reels of 8 fillers take 24 draws, and index 0 is the single sparkle.
 */
const singleFillers = Array.from({ length: 24 }, () => 0);

/**
 * Reads the glyphs from the DOM, left to right, because the motion values change the text without
 * a render.
 */
function reels(): string[] {
  return [0, 1, 2].map((index) => screen.getByTestId(`slot-reel-${index}`).textContent ?? '');
}

installMotionFakeTimers();

describe('SlotMachineWidget', () => {
  // The lowest triple is worth 3 × 5 = 15, so 0, 1, 2 and 10 match none: no pick is drawn, three
  // single sparkles show and the preset amount is still reported. 25 is 5 + 10 + 10 in three
  // orders, listed with the single sparkle first, second and third. 65 is 5 + 10 + 50 in six
  // orders, and pick 0 is the ascending one.
  it.each([
    {
      amount: 0,
      pick: [],
      shown: ['✨', '✨', '✨'],
      title: '+0 FLICKER!',
      line: 'SUPERNOVA! Your flame erupts! 🔥',
    },
    {
      amount: 1,
      pick: [],
      shown: ['✨', '✨', '✨'],
      title: '+1 FLICKER!',
      line: 'A small spark keeps growing!',
    },
    {
      amount: 2,
      pick: [],
      shown: ['✨', '✨', '✨'],
      title: '+2 FLICKERS!',
      line: 'Your flame grows stronger!',
    },
    {
      amount: 10,
      pick: [],
      shown: ['✨', '✨', '✨'],
      title: '+10 FLICKERS!',
      line: 'SUPERNOVA! Your flame erupts! 🔥',
    },
    {
      amount: 25,
      pick: [0],
      shown: ['✨', '💫', '💫'],
      title: '+25 FLICKERS!',
      line: 'SUPERNOVA! Your flame erupts! 🔥',
    },
    {
      amount: 25,
      pick: [1],
      shown: ['💫', '✨', '💫'],
      title: '+25 FLICKERS!',
      line: 'SUPERNOVA! Your flame erupts! 🔥',
    },
    {
      amount: 25,
      pick: [2],
      shown: ['💫', '💫', '✨'],
      title: '+25 FLICKERS!',
      line: 'SUPERNOVA! Your flame erupts! 🔥',
    },
    {
      amount: 65,
      pick: [0],
      shown: ['✨', '💫', '🌟'],
      title: '+65 FLICKERS!',
      line: 'SUPERNOVA! Your flame erupts! 🔥',
    },
  ])(
    'a preset of $amount (pick $pick) ends on $shown and reports $amount',
    async ({ amount, pick, shown, title, line }) => {
      // The pick must come before the fillers, since the result is drawn first. Index 1 makes
      // every filler a double sparkle, so a row of single sparkles can't be leftover fillers.
      const random = new ScriptedRandom({ ints: [...pick, ...singleFillers.map(() => 1)] });
      const onComplete = vi.fn();
      render(
        <SlotMachineWidget onComplete={onComplete} predeterminedAmount={amount} newRandom={random.factory} />,
      );
      // The extra 100 ms leave room for the zero-delay timeout that reports after the spin.
      await advanceTime(3100);
      expect(reels()).toEqual(shown);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
      expect(onComplete).toHaveBeenCalledExactlyOnceWith(amount);
      // The pick among the matching triples is a whole number below their count.
      expect(random.bounds.slice(0, pick.length)).toEqual(pick.length > 0 ? [amount === 25 ? 3 : 6] : []);
    },
  );

  // Rendered without StrictMode, which would call the state initializer twice in development and
  // use up the scripted draws.
  it('rolls each reel by its own chances and reports the sum', async () => {
    // 0.04 < 0.05 gives the triple sparkle, 0.29 < 0.3 the double, 0.3 the single.
    const random = new ScriptedRandom({ doubles: [0.04, 0.29, 0.3], ints: singleFillers });
    const onComplete = vi.fn();
    render(<SlotMachineWidget onComplete={onComplete} newRandom={random.factory} />);
    await advanceTime(3100);
    expect(reels()).toEqual(['🌟', '💫', '✨']);
    expect(screen.getByText('+65 FLICKERS!')).toBeTruthy();
    expect(screen.getByText('SUPERNOVA! Your flame erupts! 🔥')).toBeTruthy();
    expect(onComplete).toHaveBeenCalledExactlyOnceWith(65);
    // One generator for the roll and one for the fillers.
    expect(random.generatorsMade).toBe(2);
  });

  // With fillers and final symbols that differ, the switch of each reel is visible. Reel 0 moves
  // from 0 to 1500 ms, reel 1 from 390 to 1890 ms and reel 2 from 780 to 2280 ms; each shows its
  // final symbol a little before its end, once its eased value reaches 0.95.
  it('settles the reels left to right and fades the result in after all three', async () => {
    const random = new ScriptedRandom({ doubles: [0.01, 0.01, 0.01], ints: singleFillers });
    render(<SlotMachineWidget onComplete={() => {}} newRandom={random.factory} />);
    const result = screen.getByTestId('slot-result');
    await advanceTime(1100);
    expect(reels()).toEqual(['✨', '✨', '✨']);
    await advanceTime(200); // 1.3 s
    expect(reels()).toEqual(['🌟', '✨', '✨']);
    await advanceTime(400); // 1.7 s
    expect(reels()).toEqual(['🌟', '🌟', '✨']);
    expect(Number(result.style.opacity)).toBe(0);
    // The fade starts at 0.67 × 3000 = 2010 ms, so at 2000 ms the last reel has settled and the
    // opacity is still 0.
    await advanceTime(300); // 2.0 s
    expect(reels()).toEqual(['🌟', '🌟', '🌟']);
    expect(Number(result.style.opacity)).toBe(0);
    await advanceTime(500); // 2.5 s
    expect(Number(result.style.opacity)).toBeGreaterThan(0);
    await advanceTime(600);
    expect(Number(result.style.opacity)).toBe(1);
  });

  // StrictMode runs the effect, its cleanup and the effect again, so the first animation must be
  // stopped without reporting. The preset 15 has a single matching triple, so no scripted
  // generator is needed.
  it('reports once under StrictMode, in the turn after the spin, and never after unmount', async () => {
    const onComplete = vi.fn();
    const { unmount } = render(
      <StrictMode>
        <SlotMachineWidget onComplete={onComplete} predeterminedAmount={15} />
      </StrictMode>,
    );
    await advanceTime(2900);
    expect(onComplete).not.toHaveBeenCalled();
    await advanceTime(200);
    expect(onComplete).toHaveBeenCalledExactlyOnceWith(15);
    await advanceTime(5000);
    unmount();
    expect(onComplete).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    const second = render(<SlotMachineWidget onComplete={late} predeterminedAmount={15} />);
    // 10 ms before the end of the spin, the unmount has to stop a running animation.
    await advanceTime(2990);
    second.unmount();
    await advanceTime(1000);
    expect(late).not.toHaveBeenCalled();
  });

  it('does not re-render while the reels spin', async () => {
    let commits = 0;
    render(
      <Profiler id="slot" onRender={() => (commits += 1)}>
        <SlotMachineWidget onComplete={() => {}} predeterminedAmount={25} />
      </Profiler>,
    );
    // Taken after the mount, so that the commits of the first render don't count.
    const before = commits;
    const reel = screen.getByTestId('slot-reel-0');
    const seen = new Set<string>();
    for (let elapsed = 0; elapsed < 3100; elapsed += 50) {
      await advanceTime(50);
      seen.add(reel.textContent ?? '');
    }
    // The reel did step through symbols, with no React commit on the way.
    expect(seen.size).toBeGreaterThan(1);
    expect(commits).toBe(before);
  });
});
