// A bubble's way in and out: opacity, a lift, a scale and (on the way out) its height, each on the bubbles'
// spring as a Web Animation. A change of direction starts from where each value is, at the speed it has. The
// opacity's curve is its spring over 0…100 in 10 ms steps; the others follow their own spring in 2 ms steps.
import { linearEasing, springTrack, type Spring, type SpringTrack } from "./springTrack";

export const BUBBLE_SPRING: Spring = { stiffness: 300, damping: 22 };
/** The longest of the exit's values (the opacity's track), for the fallback when no animation runs. */
export const BUBBLE_EXIT_MS = springTrack(0, 100, 0, BUBBLE_SPRING).duration;

type Prop = "opacity" | "y" | "scale" | "height";
const shown = { opacity: 1, y: 0, scale: 1 } as const;
const hidden = { opacity: 0, y: 8, scale: 0.9, height: 0 } as const;

interface Running {
  from: number;
  to: number;
  track: SpringTrack;
  /** The track runs over 0…100 (the opacity), not from…to. */
  scaled: boolean;
  animation: Animation;
}

const keyframes = (prop: Prop, from: number, to: number): Keyframe[] => {
  const css = (v: number) => (prop === "y" ? { translate: `0px ${v}px` } : prop === "height" ? { height: `${v}px` } : { [prop]: String(v) });
  return [css(from), css(to)];
};

export interface BubbleMotion {
  enter: (fromHidden: boolean) => void;
  /** Resolves when every value has come to rest out of view (not when turned around or stopped). */
  leave: () => Promise<void>;
  stop: () => void;
}

export function bubbleMotion(el: HTMLElement): BubbleMotion {
  const running = new Map<Prop, Running>();
  const now = (r: Running) => {
    const t = Number(r.animation.currentTime ?? 0);
    const progress = r.scaled ? r.track.at(t) / 100 : (r.track.at(t) - r.from) / (r.to - r.from || 1);
    const speed = r.scaled ? r.track.speed(t) / 100 : r.track.speed(t) / (r.to - r.from || 1);
    return { value: r.from + (r.to - r.from) * progress, speed: (r.to - r.from) * speed };
  };
  const run = (prop: Prop, from: number, to: number, velocity: number, keep: boolean) => {
    running.get(prop)?.animation.cancel();
    running.delete(prop);
    const scaled = prop === "opacity";
    const track = scaled ? springTrack(0, 100, velocity, BUBBLE_SPRING) : springTrack(from, to, velocity, BUBBLE_SPRING);
    const animation = el.animate(keyframes(prop, from, to), {
      duration: track.duration,
      easing: linearEasing(track, scaled ? 10 : 2),
      fill: keep ? "forwards" : "auto",
    });
    animation.startTime = document.timeline.currentTime;
    running.set(prop, { from, to, track, scaled, animation });
    return animation;
  };
  const current = (prop: Prop, rest: number) => {
    const r = running.get(prop);
    return r && r.animation.playState !== "finished" ? now(r) : { value: rest, speed: 0 };
  };
  const supported = typeof el.animate === "function";

  return {
    enter: (fromHidden) => {
      if (!supported) return;
      for (const prop of ["opacity", "y", "scale"] as const) {
        const at = fromHidden ? { value: hidden[prop], speed: 0 } : current(prop, hidden[prop]);
        run(prop, at.value, shown[prop], at.speed, false);
      }
      const height = running.get("height");
      if (height) {
        const at = now(height);
        height.animation.cancel();
        running.delete("height");
        el.style.height = "auto";
        const natural = el.offsetHeight;
        el.style.height = "";
        run("height", at.value, natural, at.speed, false);
      }
    },
    leave: () => {
      if (!supported) return new Promise(() => undefined);
      const rest = { opacity: shown.opacity, y: shown.y, scale: shown.scale, height: el.offsetHeight };
      const animations = (["opacity", "y", "scale", "height"] as const).map((prop) => {
        const at = current(prop, rest[prop]);
        return run(prop, at.value, hidden[prop], at.speed, true);
      });
      // A turn back cancels them: then this never resolves.
      return Promise.all(animations.map((a) => a.finished)).then(
        () => undefined,
        () => new Promise<void>(() => undefined),
      );
    },
    stop: () => {
      for (const r of running.values()) r.animation.cancel();
      running.clear();
    },
  };
}
