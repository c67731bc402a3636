// "选择地址": the location picker, pushed for a result (the chosen LocationModel; an empty one on back);
// controller MapController.
import type { ReactNode } from "react";
import { BaseState } from "../../app/BaseState";
import { Builder } from "../../app/builder";
import type { PageProps } from "../../app/pages";
import { pageTitle } from "../../app/pageTitles";
import { LocationModel } from "../../model";
import { MapView } from "../../platform/mapView";
import { h } from "../../utils/screen";
import { AssetImage } from "../../views/AssetImage";
import { DebounceButton } from "../../views/DebounceButton";
import { KeyboardShowListener } from "../../views/input/KeyboardShowListener";
import { TextBox } from "../../views/input/TextBox";
import { NoneText } from "../../views/NoneText";
import { PageFrame } from "../../views/PageFrame";
import { RefreshList } from "../../views/RefreshList";
import { DEFAULT_CENTER, MapController } from "./MapController";
import styles from "./map.module.css";

/**
 * Kept outside the component so that every render hands the map the same object.
 */
const PRIVACY = { hasContains: true, hasShow: true, hasAgree: true } as const;
/**
 * Both heights go through h() in render. The keyboard listener switches to the smaller one for any
 * keyboard height other than 0 and back to this one at 0, which leaves room for the search field
 * and the list.
 */
const MAP_HEIGHT = 300;
const MAP_HEIGHT_WITH_KEYBOARD = 150;

/**
 * Typing alone sends nothing; Enter loads page 1 with the text as it stands. An empty field is a
 * valid search too: it lists what lies around the chosen point, without a city. A camera stop
 * clears the text through the same searchController.
 */
function SearchField({ ctl }: { ctl: MapController }) {
  return (
    <TextBox
      className={styles.search}
      controller={ctl.searchController}
      hint="搜索地点"
      enterKeyHint="search"
      onKeyDown={(e) => {
        if (e.key === "Enter") void ctl.getPOI(true);
      }}
    />
  );
}

/**
 * Only the map's height is React state; the place, the list and the search text live in the
 * controller, whose changes are drawn by the two Builders in render. The confirm button pops with
 * ctl.chosen, which is an empty LocationModel until the first camera stop has been reverse
 * geocoded.
 */
export class MapPage extends BaseState<PageProps<"MapPage">, MapController, { mapHeight: number }> {
  static routeName = "MapPage";

  override state = { mapHeight: MAP_HEIGHT };

  initGet(): MapController {
    return new MapController();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // A system back has to deliver a result as well, so the handler pops with the empty place
    // itself and returns false because the leaving is already done.
    this.context?.setWillPop(() => {
      this.leave();
      return false;
    });
    // Starting does not depend on the map being there. A fix that arrives before onMapCreated is
    // stored as the controller's centre and moves no camera.
    this.xController.start(this.context);
  }

  /**
   * The back handler is removed before the base class tears down, so the route no longer holds a
   * function of an unmounted page.
   */
  override componentWillUnmount(): void {
    this.context?.setWillPop(null);
    super.componentWillUnmount();
  }

  /** Back: the empty place, which the form ignores. */
  private leave(): void {
    this.context?.pop(new LocationModel());
  }

  /**
   * Called inside a Builder, so it reads the places afresh on each redraw. The index serves both
   * as key and as argument to onRowTap, which looks the row up in the same array; further pages
   * are appended, so rows already drawn keep their index. The tick and aria-pressed both come from
   * checked, which onRowTap clears on the other rows.
   */
  private placeList(): ReactNode {
    const ctl = this.xController;
    return (
      <RefreshList
        className={styles.list}
        ctl={ctl.refreshController}
        onRefresh={() => void ctl.getPOI(true)}
        onLoad={() => void ctl.getPOI(false)}
      >
        {ctl.places.map((place, i) => (
          <DebounceButton
            // Places carry no id; their position in the page is theirs.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole on every search
            key={i}
            className={styles.place}
            aria-pressed={place.checked === true}
            onPressed={() => ctl.onRowTap(i)}
          >
            <AssetImage name="images/weizhi.png" width={15} height={15} />
            <span className={styles.placeText}>
              <NoneText data={place.name} className={styles.placeName} />
              <NoneText data={place.snippet} className={styles.snippet} />
            </span>
            {place.checked === true && <AssetImage name="images/duihaoblue.png" alt="已选择" width={18} height={18} />}
          </DebounceButton>
        ))}
      </RefreshList>
    );
  }

  /**
   * The map starts at DEFAULT_CENTER, which is also the controller's first centre, so a search
   * made before any camera stop looks around the point on show. After that each stop goes through
   * onCameraMoveEnd, and its answer changes the name in the bar and, unless a row tap caused it,
   * the list.
   */
  override render(): ReactNode {
    const ctl = this.xController;
    return (
      <PageFrame
        title={pageTitle("MapPage")}
        onLeftTab={() => this.leave()}
        rightWidgets={[
          <DebounceButton key="ok" className={styles.action} onPressed={() => this.context?.pop(ctl.chosen)}>
            确定
          </DebounceButton>,
        ]}
      >
        <div className={styles.mapArea} style={{ height: h(this.state.mapHeight) }}>
          <KeyboardShowListener
            onChange={(height) => this.setState({ mapHeight: height === 0 ? MAP_HEIGHT : MAP_HEIGHT_WITH_KEYBOARD })}
          >
            <div className={styles.stack}>
              <MapView
                initialCameraPosition={{ target: DEFAULT_CENTER, zoom: 14, tilt: 0, bearing: 0 }}
                privacyStatement={PRIVACY}
                touchPoiEnabled={false}
                onMapCreated={(c) => ctl.onMapCreated(c)}
                onCameraMoveEnd={(p) => ctl.onCameraMoveEnd(p)}
              />
              <span className={styles.pin}>
                <AssetImage name="images/anniu.png" width={30} height={50} />
              </span>
              <Builder ctl={ctl}>
                {() => (
                  // A press on the place's name does nothing; it does not close the picker like the map beside it.
                  <div className={styles.bar} data-own-taps>
                    <NoneText data={ctl.chosen.name} />
                  </div>
                )}
              </Builder>
              <DebounceButton className={styles.mine} aria-label="我的位置" onPressed={() => void ctl.moveToMy()}>
                <AssetImage name="images/dingwei_three.png" width={40} height={40} />
              </DebounceButton>
            </div>
          </KeyboardShowListener>
        </div>
        <SearchField ctl={ctl} />
        <Builder ctl={ctl}>{() => this.placeList()}</Builder>
      </PageFrame>
    );
  }
}
