// The vendor's map behind the map view's interface: created once its API has loaded and the privacy statement is
// agreed, reporting every camera stop, moved through its controller, destroyed with the view or its controller.
import { useEffect, useLayoutEffect, useRef } from "react";
import { Log } from "../utils/Log";
import { type AmapMap, loadAmap } from "./amap";
import type { CameraPosition, MapViewController, MapViewProps } from "./mapView";

export function AmapMapView(props: MapViewProps) {
  const { privacyStatement } = props;
  const ready =
    privacyStatement === undefined ||
    (privacyStatement.hasContains && privacyStatement.hasShow && privacyStatement.hasAgree);
  const box = useRef<HTMLDivElement>(null);
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  useEffect(() => {
    if (!ready) return;
    let gone = false;
    let map: AmapMap | null = null;
    const camera = (): CameraPosition => {
      const c = map?.getCenter();
      return {
        target: { latitude: c?.lat ?? 0, longitude: c?.lng ?? 0 },
        zoom: map?.getZoom() ?? 0,
        tilt: 0,
        bearing: 0,
      };
    };
    const onMoveEnd = () => {
      if (!gone) propsRef.current.onCameraMoveEnd?.(camera());
    };
    const destroy = () => {
      if (gone) return;
      gone = true;
      map?.off("moveend", onMoveEnd);
      map?.destroy();
      map = null;
    };
    void loadAmap().then(
      (AMap) => {
        if (gone || box.current === null) return;
        const p = propsRef.current;
        const start = p.initialCameraPosition;
        map = new AMap.Map(box.current, {
          center: [start.target.longitude, start.target.latitude],
          zoom: start.zoom,
          pitch: start.tilt ?? 0,
          rotation: start.bearing ?? 0,
          viewMode: "2D",
          dragEnable: p.scrollGesturesEnabled ?? true,
          zoomEnable: p.zoomGesturesEnabled ?? true,
          rotateEnable: false,
          pitchEnable: false,
          showLabel: true,
          showBuildingBlock: true,
        });
        map.on("moveend", onMoveEnd);
        const controller: MapViewController = {
          moveCamera(position) {
            map?.setZoomAndCenter(position.zoom, [position.target.longitude, position.target.latitude]);
          },
          getCameraPosition: camera,
          // The web API carries no approval numbers of its own.
          getMapContentApprovalNumber: async () => "",
          getSatelliteImageApprovalNumber: async () => "",
          dispose: destroy,
        };
        p.onMapCreated?.(controller);
      },
      (e: unknown) => Log.w("map API failed to load", String(e)),
    );
    return destroy;
  }, [ready]);

  return (
    // The vendor's map handles its own gestures and keys; its taps stop here, so an area around it never takes them.
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      ref={box}
      className={props.className}
      role="application"
      aria-label="地图"
      aria-roledescription="map"
      style={{ position: "relative", width: "100%", height: "100%", ...props.style }}
      onClick={(e) => e.stopPropagation()}
    />
  );
}
