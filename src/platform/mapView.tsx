// The map view as the location picker uses it: a camera (centre, zoom, tilt, bearing) that the member drags and the
// page moves, a my-location marker, and camera and place-tap events. With a map web key set it is the vendor's
// map (`AmapMapView`); without one this file's drawn form stands in: a plain grid in Web Mercator, so dragging it
// walks real coordinates and every stop reports where the camera is.

import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type WheelEvent,
} from "react";
import { amapEnabled } from "./amap";
import { AmapMapView } from "./amapView";
import { describePoint } from "./webPlaces";

export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * In the drawn form tilt and bearing are carried along and reported but change nothing on screen.
 */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  tilt?: number;
  bearing?: number;
}

export interface PoiTap {
  name: string;
  latLng: LatLng;
}

export interface MapViewController {
  /** Moves the camera; the stop is reported through `onCameraMoveEnd` once the move is over. */
  moveCamera(position: CameraPosition, opts?: { duration?: number }): void;
  getCameraPosition(): CameraPosition;
  getMapContentApprovalNumber(): Promise<string>;
  getSatelliteImageApprovalNumber(): Promise<string>;
  /** Releases the view's controller; later moves do nothing. */
  dispose(): void;
}

export interface PrivacyStatement {
  hasContains: boolean;
  hasShow: boolean;
  hasAgree: boolean;
}

export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  /** The map vendor's keys; the browser form needs none. */
  apiKey?: { androidKey: string; iosKey: string };
  /** The map only shows once its privacy statement is contained, shown and agreed. */
  privacyStatement?: PrivacyStatement;
  /** Where the member is; drawn as the my-location marker. */
  myLocation?: LatLng | null;
  /**
   * This switch covers the arrow keys as well as dragging in the drawn form; left out, it counts
   * as on.
   */
  scrollGesturesEnabled?: boolean;
  zoomGesturesEnabled?: boolean;
  /** A tap on the map names the place under it. */
  touchPoiEnabled?: boolean;
  onMapCreated?: (controller: MapViewController) => void;
  /**
   * The drawn form calls this for drag steps only. Wheel, key and controller moves report just
   * their stop.
   */
  onCameraMove?: (position: CameraPosition) => void;
  onCameraMoveEnd?: (position: CameraPosition) => void;
  onPoiTap?: (poi: PoiTap) => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * Width of the whole world in pixels at zoom 0. It doubles with each level, so at zoom 14 the
 * world is 256 * 16384 = 4194304 px wide.
 */
const TILE = 256;
/**
 * Both the spacing of the drawn lines and the distance one arrow key press pans, in px.
 */
const GRID = 64;
const MIN_ZOOM = 3;
const MAX_ZOOM = 20;
/**
 * The latitude at which the Web Mercator world becomes a square; the projection runs to infinity
 * at the poles.
 */
const MAX_MERCATOR_LAT = 85.05112878;
const TAP_SLOP_PX = 4;

/** A point as the map's coordinate type holds it: latitude within -90..90, longitude brought into -180..180. */
export function toLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Longitudes in range are returned untouched, which spares them the rounding below and keeps 180
  // and -180 distinct.
  if (longitude >= -180 && longitude <= 180) return { latitude: lat, longitude };
  // `%` keeps the sign of its left side, so 360 is added and the remainder taken again. For -190:
  // -10, then 350, then 170.
  let lon = ((((longitude + 180) % 360) + 360) % 360) - 180;
  // 540 comes out of the line above as -180; a positive input keeps the positive side, so it
  // becomes 180.
  if (lon === -180 && longitude > 0) lon = 180;
  return { latitude: lat, longitude: lon };
}

const worldSize = (zoom: number) => TILE * 2 ** zoom;

/** World pixel of a point at a zoom level (Web Mercator). */
export function project(p: LatLng, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  // At exactly 90 degrees the sine is 1 and the division below would be by zero, so the latitude
  // is limited first.
  const lat = Math.min(MAX_MERCATOR_LAT, Math.max(-MAX_MERCATOR_LAT, p.latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
  };
}

/**
 * Reverses `project` at the same zoom. `n` runs from pi at the top edge to -pi at the bottom. An x
 * beyond the world's edge wraps in `toLatLng`, so a drag across the 180th meridian goes on from
 * the other side.
 */
export function unproject(x: number, y: number, zoom: number): LatLng {
  const size = worldSize(zoom);
  const lon = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return toLatLng(lat, lon);
}

/**
 * Makes a new object, so the start camera held by a drag is never altered.
 */
function withTarget(camera: CameraPosition, target: LatLng): CameraPosition {
  return { ...camera, target };
}

const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

export function MapView(props: MapViewProps) {
  return amapEnabled() ? <AmapMapView {...props} /> : <DrawnMapView {...props} />;
}

/** The stand-in map drawn without the vendor's API. */
export function DrawnMapView(props: MapViewProps) {
  const {
    initialCameraPosition,
    privacyStatement,
    myLocation,
    scrollGesturesEnabled = true,
    zoomGesturesEnabled = true,
    touchPoiEnabled = true,
  } = props;
  // Without a statement the map is ready at once; with one, all three flags must be true.
  const ready =
    privacyStatement === undefined ||
    (privacyStatement.hasContains && privacyStatement.hasShow && privacyStatement.hasAgree);

  // Read on the first render only: a later change of `initialCameraPosition` moves nothing, and
  // the page has to use the controller.
  const [camera, setCamera] = useState<CameraPosition>(() => ({
    tilt: 0,
    bearing: 0,
    ...initialCameraPosition,
    target: toLatLng(initialCameraPosition.target.latitude, initialCameraPosition.target.longitude),
  }));
  // Holds the newest camera ahead of the next render, so events and timers that come before React
  // has rendered again don't build on an old one.
  const cameraRef = useRef(camera);
  const propsRef = useRef(props);
  // Runs after every commit, so the controller, made once, still calls the page's latest
  // callbacks. As a layout effect it comes before the effect that creates the controller.
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; start: CameraPosition; moved: boolean } | null>(null);

  // The ref is set first because handlers report `cameraRef.current` straight after calling this.
  const apply = (next: CameraPosition) => {
    cameraRef.current = next;
    setCamera(next);
  };

  // Depends on `ready` alone, so new callbacks don't make a new controller. It is created once the
  // privacy statement is agreed and disposed on unmount or when `ready` changes.
  useEffect(() => {
    if (!ready) return;
    let disposed = false;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const controller: MapViewController = {
      moveCamera(position, opts) {
        if (disposed) return;
        // Fields left out, such as tilt, keep their present value. Zoom and target are brought
        // into range, so a zoom of 25 becomes 20.
        const next: CameraPosition = {
          ...cameraRef.current,
          ...position,
          zoom: clampZoom(position.zoom),
          target: toLatLng(position.target.latitude, position.target.longitude),
        };
        cameraRef.current = next;
        setCamera(next);
        // The camera has already jumped by now; `duration` only delays the report. Each move
        // reports its own stop, with the camera as it is when the timer fires.
        const t = setTimeout(() => {
          timers.delete(t);
          if (!disposed) propsRef.current.onCameraMoveEnd?.(cameraRef.current);
        }, opts?.duration ?? 0);
        timers.add(t);
      },
      getCameraPosition: () => cameraRef.current,
      // The browser form shows no vendor map data, so it carries no approval numbers of its own.
      getMapContentApprovalNumber: async () => "",
      getSatelliteImageApprovalNumber: async () => "",
      dispose() {
        disposed = true;
        for (const t of timers) clearTimeout(t);
        timers.clear();
      },
    };
    propsRef.current.onMapCreated?.(controller);
    return () => controller.dispose();
  }, [ready]);

  // The camera goes against the pointer: a `dx` of -60 moves the centre 60 px east.
  const moveBy = (dx: number, dy: number, from: CameraPosition): CameraPosition => {
    const c = project(from.target, from.zoom);
    return withTarget(from, unproject(c.x - dx, c.y - dy, from.zoom));
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Comes before the button check, so presses of the other buttons don't reach the page either.
    e.stopPropagation();
    if (e.button !== 0) return;
    // Capture keeps move and release events coming after the pointer leaves the map. The optional
    // call lets a DOM without this method pass.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, start: cameraRef.current, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // Travel of (3, 2) is about 3.6 px and still a tap. Once `moved` is set it stays set, so
    // returning to the starting point doesn't turn a drag back into a tap.
    if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
    d.moved = true;
    // Checked after `moved` is set, so with scrolling off a drag is still not taken for a tap.
    if (!scrollGesturesEnabled) return;
    // Measured from the camera at the press, as `dx` and `dy` are; using the current camera would
    // count earlier steps twice.
    const next = moveBy(dx, dy, d.start);
    apply(next);
    propsRef.current.onCameraMove?.(next);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.moved) {
      if (scrollGesturesEnabled) propsRef.current.onCameraMoveEnd?.(cameraRef.current);
      return;
    }
    if (!touchPoiEnabled) return;
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return;
    // The tap's distance from the middle of the box is added to the centre's world pixel: on a 200
    // px wide map with its left edge at 0, clientX 150 is 50 px east.
    const c = project(cameraRef.current.target, cameraRef.current.zoom);
    const at = unproject(
      c.x + (e.clientX - rect.left - rect.width / 2),
      c.y + (e.clientY - rect.top - rect.height / 2),
      cameraRef.current.zoom,
    );
    propsRef.current.onPoiTap?.({ name: describePoint(at.latitude, at.longitude).name, latLng: at });
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (!zoomGesturesEnabled || e.deltaY === 0) return;
    // One level per wheel event, however large `deltaY` is.
    const zoom = clampZoom(cameraRef.current.zoom + (e.deltaY < 0 ? 1 : -1));
    // At the zoom limits nothing changes, so no stop is reported.
    if (zoom === cameraRef.current.zoom) return;
    apply({ ...cameraRef.current, zoom });
    propsRef.current.onCameraMoveEnd?.(cameraRef.current);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Given as pointer travel for `moveBy`, so the signs look reversed: ArrowRight acts like a
    // drag 64 px to the left.
    const step: Record<string, [number, number]> = {
      ArrowLeft: [GRID, 0],
      ArrowRight: [-GRID, 0],
      ArrowUp: [0, GRID],
      ArrowDown: [0, -GRID],
    };
    const d = step[e.key];
    if (!d || !scrollGesturesEnabled) return;
    e.preventDefault();
    apply(moveBy(d[0], d[1], cameraRef.current));
    propsRef.current.onCameraMoveEnd?.(cameraRef.current);
  };

  // Has to stay below all the hooks, which React needs in the same order on every render.
  if (!ready) {
    return (
      <div className={props.className} style={{ ...baseStyle, ...props.style }} role="img" aria-label="地图未就绪" />
    );
  }

  const centre = project(camera.target, camera.zoom);
  // The pattern repeats every 64 px, so the remainder is shift enough: a centre at x 1000 gives
  // -40.
  const offX = -centre.x % GRID;
  const offY = -centre.y % GRID;
  let marker: { left: string; top: string } | null = null;
  if (myLocation) {
    const m = project(myLocation, camera.zoom);
    marker = { left: `calc(50% + ${m.x - centre.x}px)`, top: `calc(50% + ${m.y - centre.y}px)` };
  }

  return (
    <div
      ref={box}
      className={props.className}
      role="application"
      aria-label="地图"
      aria-roledescription="map"
      data-lat={camera.target.latitude.toFixed(6)}
      data-lon={camera.target.longitude.toFixed(6)}
      data-zoom={camera.zoom}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the map pans with the arrow keys, so it takes focus.
      tabIndex={0}
      style={{
        ...baseStyle,
        backgroundPosition: `calc(50% + ${offX}px) calc(50% + ${offY}px)`,
        cursor: scrollGesturesEnabled ? "grab" : "default",
        ...props.style,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // A cancelled gesture reports neither tap nor stop; the camera stays where the drag had
        // brought it.
        drag.current = null;
      }}
      onClick={(e) => e.stopPropagation()}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      {marker && (
        <span data-testid="my-location" aria-label="我的位置" role="img" style={{ ...markerStyle, ...marker }} />
      )}
    </div>
  );
}

/**
 * `touchAction: "none"` keeps the browser from taking a touch drag for scrolling and cancelling
 * the pointer. The relative position anchors the marker.
 */
const baseStyle: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  overflow: "hidden",
  touchAction: "none",
  userSelect: "none",
  backgroundColor: "#E8EFE9",
  backgroundImage:
    "linear-gradient(to right, rgba(5,34,34,0.12) 1px, transparent 1px)," +
    "linear-gradient(to bottom, rgba(5,34,34,0.12) 1px, transparent 1px)",
  backgroundSize: `${GRID}px ${GRID}px`,
};

/**
 * The negative margins are half the 14 px size, because `left` and `top` place the corner and not
 * the middle.
 */
const markerStyle: CSSProperties = {
  position: "absolute",
  width: 14,
  height: 14,
  marginLeft: -7,
  marginTop: -7,
  borderRadius: "50%",
  background: "#2F7DF6",
  border: "2px solid #FFFFFF",
  boxShadow: "0 0 4px rgba(0,0,0,0.3)",
  pointerEvents: "none",
};
