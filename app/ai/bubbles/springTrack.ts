// The bubbles' spring (stiffness, damping, mass 1: under-damped), as a track from one value to another: the value
// and speed at a time, when it comes to rest (speed and distance under a threshold that depends on how far it
// goes, checked every 50 ms), and the curve as a CSS `linear()` easing for a Web Animation.

export interface Spring {
  stiffness: number;
  damping: number;
}

export interface SpringTrack {
  from: number;
  to: number;
  /** Milliseconds until it rests at `to`. */
  duration: number;
  /** The value at `t` ms (`to` once at rest). */
  at: (t: number) => number;
  /** Units per second at `t` ms. */
  speed: (t: number) => number;
}

const REST_STEP_MS = 50;
const MAX_MS = 20_000;

/** `velocity`: units per second at the start. */
export function springTrack(from: number, to: number, velocity: number, { stiffness, damping }: Spring): SpringTrack {
  const delta = to - from;
  const fine = Math.abs(delta) < 5;
  const restSpeed = fine ? 0.01 : 2;
  const restDistance = fine ? 0.005 : 0.5;
  const ratio = damping / (2 * Math.sqrt(stiffness));
  if (ratio >= 1) throw new Error("springTrack: only under-damped springs");
  const natural = Math.sqrt(stiffness) / 1000;
  const angular = natural * Math.sqrt(1 - ratio * ratio);
  const start = -velocity / 1000;
  const a = (start + ratio * natural * delta) / angular;
  const sinSpeed = ratio * natural * a + delta * angular;
  const cosSpeed = ratio * natural * delta - a * angular;
  const raw = (t: number) => {
    const envelope = Math.exp(-ratio * natural * t);
    const [sin, cos] = [Math.sin(angular * t), Math.cos(angular * t)];
    const value = to - envelope * (a * sin + delta * cos);
    const speed = 1000 * envelope * (sinSpeed * sin + cosSpeed * cos);
    return { value, speed, rest: Math.abs(speed) <= restSpeed && Math.abs(to - value) <= restDistance };
  };
  let duration = 0;
  while (!raw(duration).rest && duration < MAX_MS) duration += REST_STEP_MS;
  return {
    from,
    to,
    duration,
    at: (t) => {
      if (t >= duration) return to;
      const state = raw(Math.max(0, t));
      return state.rest ? to : state.value;
    },
    speed: (t) => (t >= duration ? 0 : raw(Math.max(0, t)).speed),
  };
}

/** The track's progress from `from` to `to` as a `linear()` easing, a point every `stepMs`, 4 decimals. */
export function linearEasing(track: SpringTrack, stepMs: number): string {
  const count = Math.max(Math.round(track.duration / stepMs), 2);
  const span = track.to - track.from;
  const points: number[] = [];
  for (let i = 0; i < count; i++) {
    const progress = span === 0 ? 1 : (track.at((track.duration * i) / (count - 1)) - track.from) / span;
    points.push(Math.round(progress * 10000) / 10000);
  }
  return `linear(${points.join(", ")})`;
}
