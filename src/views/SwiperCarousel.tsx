// The toolkit's swiper behind `Carousel`: loaded on its own, so a screen draws its first slide before the swiper's
// animation and gesture code has arrived.
import { Swiper } from "antd-mobile";
import type { ReactNode } from "react";
import type { CarouselProps } from "./Carousel";

export function SwiperCarousel({
  slides,
  interval,
  vertical = false,
  dots,
  className,
  style,
}: CarouselProps): ReactNode {
  return (
    <Swiper
      className={className}
      style={style}
      direction={vertical ? "vertical" : "horizontal"}
      autoplay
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
