/*
 * Checks the coordinate functions with plain values, then drives a rendered map with pointer,
 * click and key events and reads the outcome from callback mocks, data attributes and accessible
 * roles. `renderMap` mounts the map inside a clickable wrapper and returns the mocks with the map
 * element, so a test can also see whether a click got out. Fake timers are needed because a move
 * made through the controller reports its stop from a timer, while gestures report theirs within
 * the event.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type CameraPosition, MapView, type MapViewController, project, toLatLng, unproject } from "./mapView";

describe("map coordinates", () => {
  // Latitude is cut off at the poles but longitude wraps round: 190 becomes -170. The last row
  // pins the edge, where 540 is one whole turn past 180 and has to stay 180, not turn into -180.
  it.each([
    [
      [30, 120],
      [30, 120],
    ],
    [
      [95, 10],
      [90, 10],
    ],
    [
      [-95, 10],
      [-90, 10],
    ],
    [
      [10, 190],
      [10, -170],
    ],
    [
      [10, -190],
      [10, 170],
    ],
    [
      [10, 540],
      [10, 180],
    ],
  ])("%j is held as %j", ([lat, lon], [elat, elon]) => {
    expect(toLatLng(lat, lon)).toEqual({ latitude: elat, longitude: elon });
  });

  // The way there and back goes through a logarithm and a hyperbolic sine, so the result is
  // compared to nine decimals of a degree and not for equality.
  it("unproject undoes project", () => {
    const p = { latitude: 39.909187, longitude: 116.397451 };
    const px = project(p, 14);
    const back = unproject(px.x, px.y, 14);
    expect(back.latitude).toBeCloseTo(p.latitude, 9);
    expect(back.longitude).toBeCloseTo(p.longitude, 9);
  });
});

describe("MapView", () => {
  const start: CameraPosition = { target: { latitude: 39.909187, longitude: 116.397451 }, zoom: 14 };
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed 200 by 200 box puts the middle of the map at client (100, 100), so a press there
    // falls on the camera target whatever the test DOM would measure.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      left: 0,
      top: 0,
      width: 200,
      height: 200,
    } as DOMRect);
  });
  afterEach(() => vi.useRealTimers());

  function renderMap(extra: Partial<Parameters<typeof MapView>[0]> = {}) {
    const events = {
      created: vi.fn<(c: MapViewController) => void>(),
      move: vi.fn<(p: CameraPosition) => void>(),
      end: vi.fn<(p: CameraPosition) => void>(),
      poi: vi.fn(),
    };
    // Called only when a click bubbles out of the map, which is how the tap test sees a leak.
    const outer = vi.fn();
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: stands for the page's tap area.
      <div onClick={outer}>
        <MapView
          initialCameraPosition={start}
          onMapCreated={events.created}
          onCameraMove={events.move}
          onCameraMoveEnd={events.end}
          onPoiTap={events.poi}
          {...extra}
        />
      </div>,
    );
    return { ...events, outer, map: screen.getByRole("application", { name: "地图" }) };
  }

  it("reports no camera stop on its own when it is created", () => {
    const { created, end } = renderMap();
    expect(created).toHaveBeenCalledTimes(1);
    // Running the timers brings out a stop that mounting might have scheduled.
    act(() => vi.runAllTimers());
    expect(end).not.toHaveBeenCalled();
  });

  it("a drag moves the camera the other way and stops once, at the point now in the middle", () => {
    const { map, move, end } = renderMap();
    fireEvent.pointerDown(map, { pointerId: 1, button: 0, clientX: 100, clientY: 100 });
    // This step is 40 px from the press, past the 4 px tap limit, so both moves count and `move`
    // is called twice.
    fireEvent.pointerMove(map, { pointerId: 1, clientX: 60, clientY: 100 });
    fireEvent.pointerMove(map, { pointerId: 1, clientX: 40, clientY: 130 });
    fireEvent.pointerUp(map, { pointerId: 1, clientX: 40, clientY: 130 });
    expect(move).toHaveBeenCalledTimes(2);
    expect(end).toHaveBeenCalledTimes(1);
    const stop = end.mock.calls[0][0];
    expect(stop.target.longitude).toBeGreaterThan(start.target.longitude);
    expect(stop.target.latitude).toBeGreaterThan(start.target.latitude);
    const c = project(start.target, 14);
    // The pointer ends 60 px left of and 30 px below the press, so the centre goes 60 px right and
    // 30 px up. World y grows southwards, hence the minus for a move north.
    const expected = unproject(c.x + 60, c.y - 30, 14);
    expect(stop.target.latitude).toBeCloseTo(expected.latitude, 9);
    expect(stop.target.longitude).toBeCloseTo(expected.longitude, 9);
  });

  it("a tap names the place under it and does not reach the page behind the map", () => {
    const { map, poi, end, outer } = renderMap();
    fireEvent.pointerDown(map, { pointerId: 1, button: 0, clientX: 100, clientY: 100 });
    // One pixel of travel is below the tap limit, so this is still a tap.
    fireEvent.pointerUp(map, { pointerId: 1, clientX: 101, clientY: 100 });
    // Firing pointer events makes no click by itself, so the click a browser would send is fired
    // by hand.
    fireEvent.click(map);
    expect(end).not.toHaveBeenCalled();
    expect(poi).toHaveBeenCalledWith(expect.objectContaining({ name: expect.any(String) }));
    expect(outer).not.toHaveBeenCalled();
  });

  it("moves made by the page are reported as camera stops; a disposed controller moves nothing", () => {
    const { created, end, map } = renderMap();
    const controller = created.mock.calls[0][0];
    act(() => controller.moveCamera({ target: { latitude: 30.5, longitude: 114.3 }, zoom: 16, tilt: 0, bearing: 0 }));
    // Even without a duration the stop waits for a zero-delay timer.
    act(() => vi.runAllTimers());
    expect(end).toHaveBeenCalledTimes(1);
    expect(end.mock.calls[0][0]).toMatchObject({ target: { latitude: 30.5, longitude: 114.3 }, zoom: 16 });
    expect(map.dataset.lat).toBe("30.500000");

    controller.dispose();
    act(() => controller.moveCamera({ target: { latitude: 1, longitude: 1 }, zoom: 10 }));
    act(() => vi.runAllTimers());
    expect(end).toHaveBeenCalledTimes(1);
  });

  it("the arrow keys pan the map and report a stop", () => {
    const { map, end } = renderMap();
    fireEvent.keyDown(map, { key: "ArrowRight" });
    expect(end).toHaveBeenCalledTimes(1);
    expect(end.mock.calls[0][0].target.longitude).toBeGreaterThan(start.target.longitude);
  });

  it("shows the my-location marker", () => {
    renderMap({ myLocation: { latitude: 39.91, longitude: 116.4 } });
    expect(screen.getByRole("img", { name: "我的位置" })).toBeInTheDocument();
  });

  it("is not created before its privacy statement is agreed", () => {
    // One missing consent out of three is enough to keep the map from being created.
    const { created } = {
      created: vi.fn(),
    };
    render(
      <MapView
        initialCameraPosition={start}
        privacyStatement={{ hasContains: true, hasShow: true, hasAgree: false }}
        onMapCreated={created}
      />,
    );
    expect(created).not.toHaveBeenCalled();
    expect(screen.queryByRole("application")).not.toBeInTheDocument();
  });
});
