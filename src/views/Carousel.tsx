// Slides that turn by themselves and follow a swipe. The first slide is drawn at once in the carousel's own box;
// the swiper's code (animation and gestures) loads a moment after the first draw and takes over in the same place.
import type { ComponentType, CSSProperties, ReactNode } from "react";
import { useLoaded } from "../app/lazyComponent";
import { afterPaint } from "../utils/afterPaint";

export interface CarouselSlide {
  key: string;
  node: ReactNode;
}

export interface CarouselProps {
  slides: readonly CarouselSlide[];
  /** Each slide stays this long, ms. */
  interval: number;
  vertical?: boolean;
  /** The dots' look (CSS variables of the toolkit's indicator); no dots when left out. */
  dots?: CSSProperties;
  className?: string;
  style?: CSSProperties;
}

let swiper: ComponentType<CarouselProps> | null = null;

/**
 * The first slide stands this long after it was first painted before the swiper's code is asked for: its picture
 * is drawn once, in place, and the start-up's own work is done by then; the first turn comes later anyway.
 */
export const SWIPER_HOLD_MS = 1000;

// A failed download keeps the first slide standing; the carousel does not turn until the next start.
const loadSwiper = (): Promise<void> =>
  new Promise<void>((resolve) => afterPaint(() => setTimeout(resolve, SWIPER_HOLD_MS)))
    .then(() => import("./SwiperCarousel"))
    .then(
      (m) => {
        swiper = m.SwiperCarousel;
      },
      () => {},
    );

export function Carousel(props: CarouselProps): ReactNode {
  // The swiper takes over from the first slide, which stands meanwhile: it is drawn in slices.
  const Loaded = useLoaded(swiper, loadSwiper, true);
  const first = props.slides[0];
  // The box is the carousel's own either way, so the swiper's arrival moves nothing.
  return (
    <div className={props.className} style={{ overflow: "hidden", ...props.style }}>
      {Loaded !== null ? (
        <Loaded {...props} />
      ) : (
        first !== undefined && (
          <div key={first.key} style={{ width: "100%", height: "100%" }}>
            {first.node}
          </div>
        )
      )}
    </div>
  );
}
