import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fitted, project } from './projection';
import { StandinMap } from './standinMap';
import { fixFromKnob, placesFor, routeBetween, standinCentre } from './standinPlaces';
import type { LatLng, MarkerOptions } from './types';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('location knob', () => {
  it.each([
    ['no knob: the city centre', null, standinCentre],
    ['a position', '25.05, 104.9', { latitude: 25.05, longitude: 104.9 }],
    ['"none": an empty fix at latitude 0.0', 'none', { latitude: 0, longitude: 0 }],
  ])('%s', (_, knob, latLng) => {
    expect(fixFromKnob(knob).latLng).toEqual(latLng);
  });

  it('gives a fix with a name and an address, and "none" gives neither', () => {
    expect(fixFromKnob(null).poiName).not.toBe('');
    expect(fixFromKnob('none')).toMatchObject({ poiName: '', address: '' });
  });

  it.each(['fail', '25.05', 'north,east', '25.05,'])('fails for "%s"', (knob) => {
    expect(() => fixFromKnob(knob)).toThrow();
  });
});

describe('place search', () => {
  it('names every place after the keyword and puts them near the centre', () => {
    const places = placesFor(' 万达 ', standinCentre);
    expect(places.length).toBeGreaterThan(1);
    for (const place of places) {
      expect(place.title.startsWith('万达')).toBe(true);
      expect(place.address).not.toBe('');
      expect(Math.abs(place.latLng.latitude - standinCentre.latitude)).toBeLessThan(0.05);
      expect(Math.abs(place.latLng.longitude - standinCentre.longitude)).toBeLessThan(0.05);
    }
    expect(new Set(places.map((place) => place.title)).size).toBe(places.length);
  });

  it.each(['', '   '])('finds nothing for the keyword "%s"', (keyword) => {
    expect(placesFor(keyword, standinCentre)).toEqual([]);
  });
});

it('drives one unbroken path from the start to the destination', () => {
  const from = { latitude: 25.1, longitude: 104.9 };
  const to = { latitude: 25.12, longitude: 104.93 };
  const points = routeBetween(from, to).paths[0].steps.flatMap((step) => step.polyline);
  expect(points[0]).toEqual(from);
  expect(points.at(-1)).toEqual(to);
});

describe('camera fit', () => {
  const points: LatLng[] = [
    { latitude: 25.108432, longitude: 104.922984 },
    { latitude: 25.12, longitude: 104.9 },
    { latitude: 25.09, longitude: 104.95 },
  ];
  const padding = { left: 50, top: 200, right: 50, bottom: 400 };

  it('shows every point inside the padding, with at least one on its edge', () => {
    const camera = fitted(points, padding, 390, 844);
    const shown = points.map((point) => project(point, camera, 390, 844));
    for (const { x, y } of shown) {
      expect(x).toBeGreaterThanOrEqual(50 - 1e-6);
      expect(x).toBeLessThanOrEqual(340 + 1e-6);
      expect(y).toBeGreaterThanOrEqual(200 - 1e-6);
      expect(y).toBeLessThanOrEqual(444 + 1e-6);
    }
    const edges = shown.flatMap(({ x, y }) => [x - 50, 340 - x, y - 200, 444 - y]);
    expect(Math.min(...edges.map(Math.abs))).toBeLessThan(1e-6);
  });

  it('centres a single point at the closest zoom', () => {
    const camera = fitted([points[0]], padding, 390, 844);
    const { x, y } = project(points[0], camera, 390, 844);
    expect([Math.round(x), Math.round(y)]).toEqual([195, 322]);
    expect(camera.zoom).toBe(19);
  });
});

describe('stand-in map', () => {
  const marker = (title: string, object: string): MarkerOptions => ({
    position: { latitude: 25.11, longitude: 104.92 },
    title,
    snippet: '可预约3',
    draggable: false,
    infoWindowEnable: true,
    visible: true,
    rotation: 0,
    anchor: { u: 0.5, v: 0 },
    object,
    icon: '',
  });
  const here = { latitude: 25.1, longitude: 104.9 };

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends every finished camera move with one move-end, the app’s own moves included', async () => {
    const map = new StandinMap(standinCentre, 15, async () => here);
    const centres: LatLng[] = [];
    map.controller.onMoveEnd((centre) => centres.push(centre));
    await map.controller.setCenter(here);
    map.pan(10, 0, false);
    map.pan(10, 0, false);
    map.pan(0, 0, true);
    await vi.runAllTimersAsync();
    expect(centres).toHaveLength(2);
    expect(centres[0]).toEqual(here);
    expect(centres[1].longitude).toBeLessThan(here.longitude);
    expect(centres[1].latitude).toBeCloseTo(here.latitude, 9);
  });

  it('reads back its centre, zooms in place and keeps the route lines drawn on it', async () => {
    const map = new StandinMap(here, 15, async () => here);
    await map.controller.setZoom(18);
    expect(map.camera.zoom).toBe(18);
    await expect(map.controller.getCenter()).resolves.toEqual(here);
    const route = { points: [here, standinCentre], width: 20, color: '#4caf50' };
    await map.controller.addPolyline(route);
    expect(map.polylines).toEqual([route]);
  });

  it('adds and removes markers, and a tap hands the marker with its payload to the listener', async () => {
    const map = new StandinMap(standinCentre, 15, async () => here);
    const tapped: string[] = [];
    map.controller.onMarkerTap((tappedMarker) => {
      tappedMarker.showInfoWindow();
      tapped.push(tappedMarker.options.object);
    });
    const first = await map.controller.addMarkers([marker('东站停车场', '3-7'), marker('西站停车场', '0-8')]);
    const second = await map.controller.addMarkers([marker('南站停车场', '1-9')]);
    map.tap(map.markers[0]);
    expect(tapped).toEqual(['3-7']);
    expect(map.infoWindow?.options.title).toBe('东站停车场');
    await map.controller.removeMarkers(first);
    expect(map.markers).toEqual(second);
    expect(map.infoWindow).toBeNull();
  });

  it('shows the my-location dot at the fix and hides it again', async () => {
    const map = new StandinMap(standinCentre, 15, async () => here);
    const style = {
      interval: 0,
      circleStrokeColor: 'transparent',
      circleFillColor: 'transparent',
      circleStrokeWidth: 0,
    };
    await map.controller.setMyLocationStyle({ ...style, show: true });
    expect(map.myLocation).toEqual(here);
    expect(await map.controller.getMyLocation()).toEqual(here);
    await map.controller.setMyLocationStyle({ ...style, show: false });
    expect(map.myLocation).toBeNull();
  });
});
