import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// Each animation must be something a Lottie player can run: a composition with a frame
// range and layers. Tab icons must look different at their two ends (forward selects,
// backward deselects), and the loading loop must end where it starts.

interface Keyframe {
  t: number;
  s: number[];
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const assetsDir = path.resolve(__dirname, '..');
const read = (name: string): { [key: string]: Json } => JSON.parse(readFileSync(path.join(assetsDir, name), 'utf8'));

const TAB_ICONS = ['lottie_home.json', 'lottie_look_tm.json', 'lottie_mine.json'];
const LOOPS = ['lottie_loading.json'];

/** Every keyframed property in the composition, with the key it sits under. */
function animatedProperties(node: Json, key = ''): { key: string; frames: Keyframe[] }[] {
  if (Array.isArray(node)) return node.flatMap((child) => animatedProperties(child, key));
  if (node === null || typeof node !== 'object') return [];
  const own = node.a === 1 && Array.isArray(node.k) ? [{ key, frames: node.k as unknown as Keyframe[] }] : [];
  return [
    ...own,
    ...Object.entries(node).flatMap(([childKey, child]) =>
      childKey === 'k' && own.length ? [] : animatedProperties(child, childKey),
    ),
  ];
}

/** The value a property holds at frame t (keyframes hold their value until the next one). */
function valueAt(frames: Keyframe[], t: number): number[] {
  const reached = frames.filter((frame) => frame.t <= t);
  return (reached.length ? reached[reached.length - 1] : frames[0]).s;
}

describe('Lottie animations', () => {
  test.each([...TAB_ICONS, ...LOOPS])('%s is a playable composition', (name) => {
    const animation = read(name);
    expect(typeof animation.v).toBe('string');
    for (const key of ['fr', 'ip', 'op', 'w', 'h'] as const) expect(typeof animation[key]).toBe('number');
    expect(animation.op as number).toBeGreaterThan(animation.ip as number);
    expect(animation.fr as number).toBeGreaterThan(0);
    expect(Array.isArray(animation.layers) && animation.layers.length).toBeGreaterThan(0);
    for (const layer of animation.layers as { [key: string]: Json }[]) {
      expect(layer).toEqual(
        expect.objectContaining({
          ty: expect.any(Number),
          ks: expect.any(Object),
          ip: expect.any(Number),
          op: expect.any(Number),
        }),
      );
    }
    // Small enough to ship with the app and parse at once.
    expect(readFileSync(path.join(assetsDir, name)).length).toBeLessThan(16 * 1024);
  });

  test.each(TAB_ICONS)('%s looks different at its first and last frame', (name) => {
    const animation = read(name);
    const properties = animatedProperties(animation.layers);
    const lastFrame = (animation.op as number) - 1;
    const changed = properties.filter(
      ({ frames }) =>
        JSON.stringify(valueAt(frames, animation.ip as number)) !== JSON.stringify(valueAt(frames, lastFrame)),
    );
    // Colour and fill, not only the bounce, tell the selected tab apart.
    expect(changed.map(({ key }) => key)).toEqual(expect.arrayContaining(['c', 'o']));
  });

  test.each(LOOPS)('%s ends where it starts, so the loop has no seam', (name) => {
    const animation = read(name);
    const properties = animatedProperties(animation.layers);
    expect(properties.length).toBeGreaterThan(0);
    for (const { key, frames } of properties) {
      const start = valueAt(frames, animation.ip as number);
      const end = valueAt(frames, animation.op as number);
      // Rotations may differ by whole turns.
      const difference = start.map((value, index) => (key === 'r' ? (end[index] - value) % 360 : end[index] - value));
      expect(difference.every((value) => Math.abs(value) < 1e-6)).toBe(true);
    }
  });
});

describe('still first frames', () => {
  const stills: Record<string, { source: string; svg: string }> = JSON.parse(
    readFileSync(path.join(assetsDir, 'animation_stills.json'), 'utf8'),
  );

  // The web build shows the still until its player is there: a still drawn from an
  // older composition would jump when the player takes over.
  test.each([...TAB_ICONS, ...LOOPS])('%s has a still drawn from its current composition', (name) => {
    const still = stills[name.replace(/\.json$/, '')];
    expect(still).toBeDefined();
    const digest = createHash('sha256')
      .update(readFileSync(path.join(assetsDir, name), 'utf8'))
      .digest('hex');
    expect(still.source).toBe(digest);
    expect(still.svg).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+"/);
    // Shown many times on one page, so no element ids that could clash.
    expect(still.svg).not.toMatch(/\sid="/);
  });
});
