// The toolkit's swiper behind `Carousel`: loaded on its own, so a screen draws its first slide before the swiper's
// animation and gesture code has arrived.
import { Swiper, type SwiperRef } from "antd-mobile";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { useWhileInFront } from "../app/Navi";
import type { CarouselProps } from "./Carousel";

/** The swiper fills the carousel's box, whose size the screen's own style gives. */
const FILL = { "--width": "100%", "--height": "100%" } as CSSProperties;
const BOX: CSSProperties = { width: "100%", height: "100%" };

export function SwiperCarousel({ slides, interval, vertical = false, dots }: CarouselProps): ReactNode {
  const swiper = useRef<SwiperRef>(null);
  const box = useRef<HTMLDivElement>(null);
  // It turns only while its page is in front, by a timer of its own: the toolkit's autoplay is a prop, and
  // switching it when a page slides over this one would redraw every slide. As the toolkit's does, the timer
  // holds while a finger is on the slides and counts a whole interval again once it is lifted.
  useWhileInFront(() => {
    const el = box.current;
    if (el === null || slides.length < 2) return () => {};
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hold = () => clearTimeout(timer);
    const count = () => {
      hold();
      timer = setTimeout(() => {
        swiper.current?.swipeNext();
        count();
      }, interval);
    };
    el.addEventListener("pointerdown", hold);
    el.addEventListener("pointerup", count);
    el.addEventListener("pointercancel", count);
    count();
    return () => {
      hold();
      el.removeEventListener("pointerdown", hold);
      el.removeEventListener("pointerup", count);
      el.removeEventListener("pointercancel", count);
    };
  }, [interval, slides.length]);
  return (
    <div ref={box} style={BOX}>
      <Swiper
        ref={swiper}
        style={FILL}
        direction={vertical ? "vertical" : "horizontal"}
        loop
        indicator={dots === undefined ? () => null : undefined}
        indicatorProps={dots === undefined ? undefined : { style: dots }}
      >
        {slides.map((slide) => (
          <Swiper.Item key={slide.key}>{slide.node}</Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
