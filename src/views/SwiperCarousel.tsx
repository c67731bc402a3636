// The toolkit's swiper behind `Carousel`: loaded on its own, so a screen draws its first slide before the swiper's
// animation and gesture code has arrived.
import { Swiper } from "antd-mobile";
import type { CSSProperties, ReactNode } from "react";
import { useRouteCovered } from "../app/Navi";
import type { CarouselProps } from "./Carousel";

/** The swiper fills the carousel's box, whose size the screen's own style gives. */
const FILL = { "--width": "100%", "--height": "100%" } as CSSProperties;

export function SwiperCarousel({ slides, interval, vertical = false, dots }: CarouselProps): ReactNode {
  // It turns only while its page is in front.
  const covered = useRouteCovered();
  return (
    <Swiper
      style={FILL}
      direction={vertical ? "vertical" : "horizontal"}
      autoplay={!covered}
      autoplayInterval={interval}
      loop
      indicator={dots === undefined ? () => null : undefined}
      indicatorProps={dots === undefined ? undefined : { style: dots }}
    >
      {slides.map((slide) => (
        <Swiper.Item key={slide.key}>{slide.node}</Swiper.Item>
      ))}
    </Swiper>
  );
}
