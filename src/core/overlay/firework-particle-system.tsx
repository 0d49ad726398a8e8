/*
 * Runs a timed burst display from one effect closure. A motion clock carries t from 0 to 1 and
 * repaints on its updates, while the first animation frame measures the window, spawns a burst and
 * sets timers for the later ones. Both paths share the closure's variables, and neither paints nor
 * spawns until size is set. Cleanup stops the clock, the frame and the timers together.
 */
import { animate } from 'motion/react';
import { useEffect, useRef } from 'react';
import { paintFireworks, spawnFirework } from './firework.ts';
import type { Firework, ScreenSize } from './firework.ts';
import { createRandomGenerator } from './random-generator.ts';
import type { RandomGeneratorFactory } from './random-generator.ts';

export interface FireworkParticleSystemProps {
  readonly fireworkCount: number;
  readonly spawnIntervalMs: number;
  readonly durationMs: number;
  /** Makes the generator of each firework; tests script it. */
  readonly newRandom?: RandomGeneratorFactory;
}

/**
 * Bursts painted on one full-screen canvas by the clock's frames, outside React. The bursts start
 * after the first frame, when the screen size is known, one every `spawnIntervalMs`.
 */
export function FireworkParticleSystem({
  fireworkCount,
  spawnIntervalMs,
  durationMs,
  newRandom = createRandomGenerator,
}: FireworkParticleSystemProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    let shown = true;
    let completed = false;
    let size: ScreenSize | null = null;
    let t = 0;
    const fireworks: Firework[] = [];
    const timers: ReturnType<typeof setTimeout>[] = [];
    const pixelRatio = window.devicePixelRatio || 1;

    const repaint = () => {
      const canvas = canvasRef.current;
      const context = size === null ? null : canvas?.getContext('2d');
      if (!context || size === null) return;
      // setTransform replaces the matrix instead of multiplying it, so the scale does not build up
      // over repaints and drawing stays in logical pixels.
      context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
      context.clearRect(0, 0, size.width, size.height);
      paintFireworks(context, fireworks, t);
    };

    const spawn = () => {
      if (size === null) return;
      fireworks.push(spawnFirework(size, newRandom()));
      repaint();
    };

    const clock = animate(0, 1, {
      duration: durationMs / 1000,
      ease: 'linear',
      onUpdate: (value) => {
        t = value;
        repaint();
      },
      onComplete: () => {
        completed = true;
      },
    });

    const firstFrame = requestAnimationFrame(() => {
      if (!shown) return;
      size = { width: window.innerWidth, height: window.innerHeight };
      const canvas = canvasRef.current;
      if (canvas) {
        // At ratio 2 a window 400 wide gets 800 canvas pixels. Assigning a canvas size also resets
        // its context, which is harmless because repaint sets the transform each time.
        canvas.width = Math.round(size.width * pixelRatio);
        canvas.height = Math.round(size.height * pixelRatio);
      }
      spawn();
      // Counting starts at 1 because the first burst is already out: a count of 5 at 300 ms sets
      // timers for 300, 600, 900 and 1200 ms.
      for (let i = 1; i < fireworkCount; i++) {
        timers.push(
          setTimeout(() => {
            if (shown && !completed) spawn();
          }, i * spawnIntervalMs),
        );
      }
    });

    return () => {
      shown = false;
      clock.stop();
      cancelAnimationFrame(firstFrame);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [durationMs, fireworkCount, newRandom, spawnIntervalMs]);

  return (
    <canvas
      ref={canvasRef}
      data-testid="fireworks"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}
