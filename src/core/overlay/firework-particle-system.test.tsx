/*
 * Checks the fireworks in two parts: the spawn and paint functions with fixed random draws and a
 * canvas that records circles, then the component's spawn schedule under fake timers. The
 * component tests count calls of newRandom as spawns, so they rest on one generator being
 * requested per firework.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { advanceTime, installMotionFakeTimers } from '../../testing/motion-test-timers.ts';
import { FireworkParticleSystem } from './firework-particle-system.tsx';
import { paintFireworks, spawnFirework } from './firework.ts';
import type { FireworkCanvas } from './firework.ts';
import type { RandomGenerator } from './random-generator.ts';

/** Every draw is 0.5 and every colour pick is 1 (orange). */
function halfway(): RandomGenerator {
  // Constant draws put every value at the middle of its range, which makes the expected numbers
  // below exact.
  return { nextDouble: () => 0.5, nextInt: () => 1 };
}

/**
 * Keeps the last arc and, on fill, stores it with the colour and alpha set at that moment, so
 * later changes to the canvas do not alter earlier circles.
 */
class RecordingCanvas implements FireworkCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern = '';
  globalAlpha = 1;
  readonly circles: { x: number; y: number; r: number; fill: string; alpha: number }[] = [];
  #x = 0;
  #y = 0;
  #r = 0;
  beginPath(): void {}
  arc(x: number, y: number, r: number): void {
    this.#x = x;
    this.#y = y;
    this.#r = r;
  }
  fill(): void {
    this.circles.push({
      x: this.#x,
      y: this.#y,
      r: this.#r,
      fill: String(this.fillStyle),
      alpha: this.globalAlpha,
    });
  }
}

describe('fireworks', () => {
  it('spawn in the upper 60 % of the screen and spread, shrink and fade with the shared clock', () => {
    const firework = spawnFirework({ width: 400, height: 800 }, halfway());
    // Half of the width 400 is 200; half of the upper 60 % of 800, which is 480, is 240.
    expect(firework.origin).toEqual({ x: 200, y: 240 });
    expect(firework.velocities).toHaveLength(20);
    // Angle π at speed 100 flies straight to the left.
    expect(firework.velocities[0]?.x).toBeCloseTo(-100, 10);
    expect(firework.velocities[0]?.y).toBeCloseTo(0, 10);
    expect(firework.color).toBe(0xfff97316);
    expect(firework.particleRadius).toBe(3.5);

    const canvas = new RecordingCanvas();
    paintFireworks(canvas, [firework], 0.5);
    expect(canvas.circles).toHaveLength(20);
    const first = canvas.circles[0];
    // At clock 0.5 a speed of -100 has moved the particle by -50, from 200 to 150.
    expect(first?.x).toBeCloseTo(150, 10);
    expect(first?.y).toBeCloseTo(240, 10);
    // The radius is down to three quarters, 2.625, while the alpha is already at half.
    expect(first?.r).toBeCloseTo(3.5 * 0.75, 10);
    expect(first?.alpha).toBe(0.5);
    expect(first?.fill).toBe('#f97316');

    const spent = new RecordingCanvas();
    paintFireworks(spent, [firework], 1);
    expect(spent.circles.every((circle) => circle.alpha === 0)).toBe(true);
  });
});

describe('FireworkParticleSystem', () => {
  let spawned: number;
  const newRandom = () => {
    spawned += 1;
    return halfway();
  };

  installMotionFakeTimers();

  beforeEach(() => {
    spawned = 0;
  });

  it('spawns after the first frame and then every 300 ms, five in all', async () => {
    // StrictMode runs effects twice in development, so timers left over from the first run would
    // show up as extra spawns.
    render(
      <StrictMode>
        <FireworkParticleSystem
          fireworkCount={5}
          spawnIntervalMs={300}
          durationMs={3000}
          newRandom={newRandom}
        />
      </StrictMode>,
    );
    expect(spawned).toBe(0);
    await advanceTime(20);
    expect(spawned).toBe(1);
    await advanceTime(300);
    expect(spawned).toBe(2);
    // 1220 ms have passed in all, enough for the spawns at about 600, 900 and 1200 ms after the
    // first.
    await advanceTime(900);
    expect(spawned).toBe(5);
    // Waits past the end of the clock to show that no sixth spawn follows.
    await advanceTime(3000);
    expect(spawned).toBe(5);
  });

  it('spawns only the first of a count of 1, and nothing once gone or after the clock ended', async () => {
    const single = render(
      <FireworkParticleSystem
        fireworkCount={1}
        spawnIntervalMs={300}
        durationMs={3000}
        newRandom={newRandom}
      />,
    );
    await advanceTime(2000);
    expect(spawned).toBe(1);
    single.unmount();

    // The counter is shared by the three renders of this test, so it starts again from 0 for each.
    spawned = 0;
    const gone = render(
      <FireworkParticleSystem
        fireworkCount={5}
        spawnIntervalMs={300}
        durationMs={3000}
        newRandom={newRandom}
      />,
    );
    await advanceTime(320);
    gone.unmount();
    await advanceTime(2000);
    // The two spawns from before the unmount remain the total, so the pending ones were cancelled.
    expect(spawned).toBe(2);

    spawned = 0;
    render(
      <FireworkParticleSystem
        fireworkCount={5}
        spawnIntervalMs={300}
        durationMs={500}
        newRandom={newRandom}
      />,
    );
    await advanceTime(2000);
    // The clock of 500 ms ends before the spawns at 600, 900 and 1200 ms.
    expect(spawned).toBe(2);
  });
});
