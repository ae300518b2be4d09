import { observer } from 'mobx-react-lite';
import { useEffect, useEffectEvent, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { log } from '../../framework/log';
import { du } from '../../framework/units';
import { standinKnob } from '../standin';
import { project } from './projection';
import { StandinMap } from './standinMap';
import { fixFromKnob, placesFor, routeBetween } from './standinPlaces';
import type { MapLayer, MapViewProps } from './types';
import './standin.css';

// A map that works with no SDK and no network: markers are buttons named by their titles, the camera
// moves with the pan buttons of the folding panel "模拟地图" or by dragging, and fixes come from the knob
// "standin.location".

const currentFix = async () => fixFromKnob(standinKnob('location'));

/** A drag shorter than this is a tap, not a move. */
const dragSlop = 4;

const StandinMapView = observer(function StandinMapView({
  zoom,
  centre,
  onMapCreated,
  className,
  style,
}: MapViewProps) {
  const [map] = useState(() => new StandinMap(centre, zoom, async () => (await currentFix()).latLng));
  const surface = useRef<HTMLDivElement>(null);
  const created = useRef(false);
  const announce = useEffectEvent(() => onMapCreated(map.controller));
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);

  useEffect(() => {
    const element = surface.current;
    if (!element) return;
    const measure = () => map.setSize(element.clientWidth, element.clientHeight);
    measure();
    const resize = new ResizeObserver(measure);
    resize.observe(element);
    // Once per map, also when StrictMode runs the effect twice.
    if (!created.current) {
      created.current = true;
      announce();
    }
    return () => resize.disconnect();
  }, [map]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { x: event.clientX, y: event.clientY, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    const [dx, dy] = [event.clientX - start.x, event.clientY - start.y];
    if (!start.moved && Math.hypot(dx, dy) < dragSlop) return;
    start.moved = true;
    map.pan(dx, dy, false);
    [start.x, start.y] = [event.clientX, event.clientY];
  };
  const onPointerUp = () => {
    const start = drag.current;
    drag.current = null;
    if (start?.moved) map.pan(0, 0, true);
  };

  const { camera, width, height } = map;
  const at = (position: MapViewProps['centre']) => project(position, camera, width, height);
  const step = { x: width / 4, y: height / 4 };
  return (
    <div className={['standin-map', className].filter(Boolean).join(' ')} style={style}>
      <div
        ref={surface}
        className="standin-map-surface"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {map.polylines.length > 0 && (
          <svg className="standin-map-lines" width={width} height={height} aria-hidden="true">
            {map.polylines.map((line, index) => (
              <polyline
                key={index}
                points={line.points.map((point) => `${at(point).x},${at(point).y}`).join(' ')}
                fill="none"
                stroke={line.color}
                strokeWidth={du(line.width)}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            ))}
          </svg>
        )}
        {map.myLocation && (
          <div
            className="standin-map-me"
            aria-label="我的位置"
            role="img"
            style={pinStyle(at(map.myLocation))}
          />
        )}
        <StandinMarkers map={map} width={width} height={height} />
        <StandinInfoWindow map={map} width={width} height={height} />
      </div>
      <StandinPanel>
        <div className="standin-map-camera">
          {camera.centre.latitude.toFixed(5)}, {camera.centre.longitude.toFixed(5)} · {camera.zoom.toFixed(1)}
          级
        </div>
        <div className="standin-map-pan">
          <button type="button" onClick={() => map.pan(0, step.y, true)}>
            向北
          </button>
          <button type="button" onClick={() => map.pan(0, -step.y, true)}>
            向南
          </button>
          <button type="button" onClick={() => map.pan(step.x, 0, true)}>
            向西
          </button>
          <button type="button" onClick={() => map.pan(-step.x, 0, true)}>
            向东
          </button>
        </div>
      </StandinPanel>
    </div>
  );
});

/** What the pins of the map are drawn on: the map, and the surface's size when the map was drawn. */
interface PinsProps {
  map: StandinMap;
  width: number;
  height: number;
}

// The markers and the info window follow their own state: opening the info window on a tap, or a new
// set of markers, draws neither the other nor the rest of the map again.

const StandinMarkers = observer(function StandinMarkers({ map, width, height }: PinsProps) {
  return map.markers
    .filter((marker) => marker.options.visible)
    .map((marker) => {
      const { position, anchor, icon, title } = marker.options;
      return (
        <button
          key={marker.id}
          type="button"
          className="standin-map-marker"
          style={{
            ...pinStyle(project(position, map.camera, width, height)),
            transform: `translate(${-anchor.u * 100}%, ${-anchor.v * 100}%)`,
          }}
          onClick={() => map.tap(marker)}
        >
          {icon && <img src={icon} alt="" />}
          {title}
        </button>
      );
    });
});

const StandinInfoWindow = observer(function StandinInfoWindow({ map, width, height }: PinsProps) {
  const shown = map.infoWindow;
  if (!shown) return null;
  return (
    <div
      className="standin-map-info"
      style={pinStyle(project(shown.options.position, map.camera, width, height))}
    >
      <div className="standin-map-info-title">{shown.options.title}</div>
      <div>{shown.options.snippet}</div>
    </div>
  );
});

/** The knobs of the map, folded into a corner until asked for, so that they cover no marker. */
function StandinPanel({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <section className="standin-map-panel" aria-label="模拟地图">
      <button
        type="button"
        className="standin-map-panel-toggle"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        模拟地图
      </button>
      {open && children}
    </section>
  );
}

const pinStyle = (point: { x: number; y: number }) => ({ left: `${point.x}px`, top: `${point.y}px` });

export const standinMap: MapLayer = {
  async initMap(keys) {
    log('模拟地图初始化', { ios: keys.iosKey !== '', android: keys.androidKey !== '' });
  },
  locate: () => currentFix(),
  async searchKeyword(keyword) {
    return placesFor(keyword, (await currentFix()).latLng);
  },
  async searchDrivingRoute(from, to) {
    return routeBetween(from, to);
  },
  MapView: StandinMapView,
};
