// A picture from the server (avatars, goods, banners, QR codes) with a spinner while it loads and a quiet
// fallback when it cannot be fetched; a local picture (or a spinner) stands in when there is no address.
// The toolkit by its component paths: the start-up bundling then sees exactly which of its parts the first screens use.
import "antd-mobile/es/global";
import Image from "antd-mobile/es/components/image";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { palette } from "../utils/palette";
import { w } from "../utils/screen";
import { AssetImage, type Length, lengthCss } from "./AssetImage";
import { resolveImageUrl } from "./imageUrl";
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
  /** Loaded at once rather than when it comes into view: for a picture that is the screen's largest at start. */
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

function LoadingBox({ width, height, background }: { width?: Length; height?: Length; background?: string }) {
  return (
    <div
      role="status"
      aria-label="加载中"
      style={{
        width: lengthCss(width),
        height: lengthCss(height),
        background,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Spinner color="#8E8E93" size={w(20)} />
    </div>
  );
}

interface EagerImageProps {
  src: string;
  alt: string;
  width?: string;
  height?: string;
  fit: ImageFit;
  placeholder: ReactNode;
  fallback: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A picture wanted at once, in the toolkit image's box and looks. One the browser holds already (started ahead of
 * the screen) shows in the screen's first frame: the toolkit's image only shows itself a task after it has mounted.
 * A new address is a new picture (the caller keys it by address).
 */
function EagerImage({ src, alt, width, height, fit, placeholder, fallback, className, style }: EagerImageProps) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  const picture = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const shown = picture.current;
    if (shown?.complete === true && shown.naturalWidth > 0) setState("loaded");
  }, []);
  const box = { width, height, "--width": width, "--height": height, ...style } as CSSProperties;
  return (
    <div className={className === undefined ? "adm-image" : `adm-image ${className}`} style={box}>
      {state === "failed" ? (
        fallback
      ) : (
        <>
          {state === "loading" && placeholder}
          <img
            ref={picture}
            className="adm-image-img"
            src={src}
            alt={alt}
            fetchPriority="high"
            draggable={false}
            style={{ objectFit: fit, display: state === "loaded" ? "block" : "none" }}
            onLoad={() => setState("loaded")}
            onError={() => setState("failed")}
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
  if (eager) {
    return (
      <EagerImage
        key={address}
        src={address}
        alt={alt}
        width={lengthCss(width)}
        height={lengthCss(height)}
        fit={fit}
        placeholder={placeholder}
        fallback={fallback}
        className={className}
        style={style}
      />
    );
  }
  return (
    <Image
      src={address}
      alt={alt}
      width={lengthCss(width)}
      height={lengthCss(height)}
      fit={fit}
      // Loaded once it comes into view; the spinner shows until then and until it is decoded. (The browser's own
      // loading="lazy" never starts here: the picture stays hidden until it has loaded.)
      lazy
      draggable={false}
      className={className}
      style={style}
      placeholder={placeholder}
      fallback={fallback}
    />
  );
}
