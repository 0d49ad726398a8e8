import type { RandomGenerator } from './random-generator.ts';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** One burst: 20 particles flying from one origin, in logical pixels per run of the clock. */
export interface Firework {
  readonly origin: Point;
  readonly velocities: readonly Point[];
  readonly color: number;
  readonly particleRadius: number;
}

export const particlesPerFirework = 20;

/** Orange twice as likely as each other colour. */
export const fireworkColors: readonly number[] = Object.freeze([
  0xfffacc15, 0xfff97316, 0xfff97316, 0xff10b981, 0xffffffff,
]);

/** A burst somewhere in the upper 60 % of the screen. */
export function spawnFirework(size: ScreenSize, random: RandomGenerator): Firework {
  const origin = { x: random.nextDouble() * size.width, y: random.nextDouble() * size.height * 0.6 };
  const velocities = Array.from({ length: particlesPerFirework }, () => {
    const angle = random.nextDouble() * 2 * Math.PI;
    const speed = 50 + random.nextDouble() * 100;
    return { x: Math.cos(angle) * speed, y: Math.sin(angle) * speed };
  });
  const color = fireworkColors[random.nextInt(fireworkColors.length)] ?? 0xffffffff;
  const particleRadius = 2 + random.nextDouble() * 3;
  return { origin, velocities, color, particleRadius };
}

/** The part of a 2D canvas context the painter uses. */
export interface FireworkCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  globalAlpha: number;
  beginPath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  fill(): void;
}

/**
 * Every particle at origin + velocity × t, shrinking to half and fading out as t runs 0 to 1. All
 * bursts share one t, so a later one starts already spread and faded.
 */
export function paintFireworks(canvas: FireworkCanvas, fireworks: readonly Firework[], t: number): void {
  const opacity = Math.min(Math.max(1 - t, 0), 1);
  const scale = 1 - t / 2;
  for (const firework of fireworks) {
    canvas.fillStyle = `#${(firework.color & 0xffffff).toString(16).padStart(6, '0')}`;
    canvas.globalAlpha = opacity;
    for (const velocity of firework.velocities) {
      canvas.beginPath();
      canvas.arc(
        firework.origin.x + velocity.x * t,
        firework.origin.y + velocity.y * t,
        firework.particleRadius * scale,
        0,
        2 * Math.PI,
      );
      canvas.fill();
    }
  }
  canvas.globalAlpha = 1;
}
