// A picture from the server (avatars, goods, banners, QR codes) with a spinner while it loads and a quiet
// fallback when it cannot be fetched; a local picture (or a spinner) stands in when there is no address.
// The toolkit's page-wide rules come with the first picture, as the other screens' looks expect them.
import "antd-mobile/es/global";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { palette } from "../utils/palette";
import { w } from "../utils/screen";
import { AssetImage, type Length, lengthCss } from "./AssetImage";
import styles from "./CachedImage.module.css";
import { resolveImageUrl } from "./imageUrl";
import { useOnScreen } from "./onScreen";
import { Spinner } from "./Spinner";

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface CachedImageProps {
  url: unknown;
  /** Design units (scaled with the frame width) or a CSS length. */
  width?: Length;
  height?: Length;
  fit?: ImageFit;
  /** Local picture shown when there is no address. */
  assetImage?: string;
  errorWidget?: ReactNode;
  placeholderBgColor?: string;
  /**
   * Height the picture is meant to be decoded to. The web view decodes at the natural size whatever is asked,
   * so this only documents the caller's intent.
   */
  memCacheHeight?: number;
  alt?: string;
  /** Loaded at once, first among the pictures, rather than as it nears the view: for the screen's largest at start. */
  eager?: boolean;
  className?: string;
  style?: CSSProperties;
}

const isZero = (v: Length | undefined) => v === 0 || v === "0";

/** The size of the stand-in when there is no address: a zero side takes the other side's value. */
export function standInSize(width: Length | undefined, height: Length | undefined): [Length?, Length?] {
  if (isZero(width) && isZero(height)) return [20, 20];
  if (isZero(width)) return [height, height];
  if (isZero(height)) return [width, width];
  return [width, height];
}

/**
 * The box of a picture that is loading. Its spinner is drawn only while the box is on screen: a turning spinner
 * asks for frames, and pictures waiting below the fold or on a covered page (lazy ones wait until they near the
 * view) would otherwise have the browser draw frames through every other page's open.
 */
function LoadingBox({ width, height, background }: { width?: Length; height?: Length; background?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(box);
  return (
    <div
      ref={box}
      role="status"
      aria-label="加载中"
      className={styles.loading}
      // Only what varies is set inline: a list's reply draws one of these per picture.
      style={
        background === undefined || background === "transparent"
          ? { width: lengthCss(width), height: lengthCss(height) }
          : { width: lengthCss(width), height: lengthCss(height), background }
      }
    >
      {onScreen && <Spinner color={palette.grey56} size={w(20)} />}
    </div>
  );
}

interface PictureProps {
  src: string;
  alt: string;
  width?: string;
  height?: string;
  fit: ImageFit;
  /** Loaded once it nears the view rather than at once. */
  lazy: boolean;
  placeholder: ReactNode;
  fallback: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * The picture with its spinner and its fallback. One the browser holds already (a picture seen before, or one
 * started ahead of the screen) shows in the first frame, with no spinner. A new address is a new picture (the
 * caller keys it by address).
 */
function Picture({ src, alt, width, height, fit, lazy, placeholder, fallback, className, style }: PictureProps) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  const picture = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const shown = picture.current;
    if (shown?.complete === true && shown.naturalWidth > 0) setState("loaded");
  }, []);
  return (
    <div
      className={className === undefined ? styles.box : `${styles.box} ${className}`}
      style={{ width, height, ...style }}
    >
      {state === "failed" ? (
        fallback
      ) : (
        <>
          {state === "loading" && placeholder}
          <img
            ref={picture}
            className={state === "loaded" ? styles.picture : `${styles.picture} ${styles.pending}`}
            src={src}
            alt={alt}
            // Until it has loaded the spinner speaks for it.
            aria-hidden={state === "loading" ? true : undefined}
            loading={lazy ? "lazy" : "eager"}
            fetchPriority={lazy ? undefined : "high"}
            draggable={false}
            style={{ objectFit: fit }}
            // Drawn at once, in the picture's own event: pictures arriving together would otherwise be drawn
            // in one piece, a long task for a grid of them.
            onLoad={() => flushSync(() => setState("loaded"))}
            onError={() => flushSync(() => setState("failed"))}
          />
        </>
      )}
    </div>
  );
}

export function CachedImage({
  url,
  width,
  height,
  fit = "cover",
  assetImage = "",
  errorWidget,
  placeholderBgColor = "transparent",
  alt = "",
  eager = false,
  className,
  style,
}: CachedImageProps) {
  const address = resolveImageUrl(url);
  if (address === null) {
    const [sw, sh] = standInSize(width, height);
    if (assetImage !== "" && assetImage !== "null") {
      return (
        <AssetImage name={assetImage} width={sw} height={sh} fit={fit} alt={alt} className={className} style={style} />
      );
    }
    return <LoadingBox width={sw} height={sh} />;
  }
  const placeholder = <LoadingBox width="100%" height="100%" background={placeholderBgColor} />;
  const fallback = errorWidget ?? <div style={{ width: "100%", height: "100%", background: palette.background }} />;
  return (
    <Picture
      key={address}
      src={address}
      alt={alt}
      width={lengthCss(width)}
      height={lengthCss(height)}
      fit={fit}
      lazy={!eager}
      placeholder={placeholder}
      fallback={fallback}
      className={className}
      style={style}
    />
  );
}
