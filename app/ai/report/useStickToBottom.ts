// Keeps a scrolling body at its bottom while its content grows, unless the user has scrolled up; scrolling
// back down to the bottom sticks it again. The content is watched for size changes, so text drawn late (a
// deferred render) is followed too.
import { useEffect, useRef } from "react";

/** Within this many pixels of the bottom counts as at the bottom. */
const NEAR_BOTTOM_PX = 24;

export function useStickToBottom(active: boolean) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const stuck = useRef(true);

  useEffect(() => {
    const scroller = scrollRef.current;
    const content = contentRef.current;
    if (!active || !scroller || !content) return;
    stuck.current = true;
    const onScroll = () => {
      stuck.current = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= NEAR_BOTTOM_PX;
    };
    const follow = () => {
      if (stuck.current) scroller.scrollTop = scroller.scrollHeight;
    };
    follow();
    scroller.addEventListener("scroll", onScroll, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(follow);
    observer?.observe(content);
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      observer?.disconnect();
    };
  }, [active]);

  return { scrollRef, contentRef };
}
