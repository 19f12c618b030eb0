import { Dimensions, PixelRatio } from 'react-native';

import {
  createObject,
  invoke,
  invokeStatic,
  invokeStaticForRef,
  releaseBatch,
} from '../map_views/core/binding';
import { NativeRef } from '../map_views/core/native_ref';
import { real } from '../map_views/core/real';
import { Sdk } from '../map_views/core/sdk_classes';
import type { AHomemapController, HomeMarker } from '../map_views/facade/a_homemap_controller';
import type { MapCoordinate, MarkerOption, ScreenPoint } from '../map_views/facade/map_types';
import { AmapSearch, DriveRouteResult } from '../map_views/services/amap_search';
import { AroundList } from '../model/around_entity';
import { hostPlatform } from '../platform/channel';
import { services } from '../platform/services';
import { logger } from '../velmora/library';
// Registers the car pictures and lets the map read their bytes.
import '../assets/images/map';

export const TAXI_CAR_ICON = 'static/images/map_car.png';
export const RIDE_HAILING_CAR_ICON = 'static/images/map_car_wyc.png';
export const FIRST_INVENTED_CAR_ID = 1000000;
/** At most this many points of a route step, less one, become candidate car positions. */
const STEP_POINT_LIMIT = 50;

/** The screen as the car probes measure it: logical size and device pixel ratio. */
export interface ScreenMetrics {
  width: number;
  height: number;
  ratio: number;
}

export interface CarsHandlerOptions {
  /** Uniform in [0, 1); tests inject a fixed sequence. */
  random?: () => number;
  screen?: () => ScreenMetrics;
}

const windowMetrics = (): ScreenMetrics => {
  const { width, height } = Dimensions.get('window');
  return { width, height, ratio: PixelRatio.get() };
};

/** One car on the map. */
export class Node {
  marker: HomeMarker | null = null;
  updateTime = 0;
  constructor(
    readonly key: string,
    readonly markerSpec: MarkerOption,
  ) {}
}

interface Update {
  cars: AroundList[];
  isTaxi: boolean;
  /** Null when the server sent no count. */
  show: number | null;
}

interface Job {
  update: Update;
  done: (() => void)[];
}

type Row = AroundList & { id: number | bigint; lat: number; lng: number };

/** A server row that can be keyed and placed; others are left out rather than drawn at (0, 0). */
const placeable = (c: AroundList | null | undefined): c is Row =>
  !!c &&
  c.id !== null &&
  c.id !== undefined &&
  typeof c.lat === 'number' &&
  Number.isFinite(c.lat) &&
  typeof c.lng === 'number' &&
  Number.isFinite(c.lng);

/**
 * The car markers of the home map: the server's drivers by id, topped up to the server's count with
 * invented cars on two drive routes from the map centre toward the screen corners.
 */
export class AMapCarsHandler {
  lastIsTaxi = true;
  lastShow = 0;
  routesDone = 0;
  needCount = 0;
  nextCarId = FIRST_INVENTED_CAR_ID;
  carIcon = TAXI_CAR_ICON;
  readonly controller: AHomemapController | null;
  readonly netCarNodes = new Map<string, Node>();
  readonly randomCarNodes = new Map<string, Node>();
  randomCars: AroundList[] = [];
  routePoints: MapCoordinate[] = [];

  private readonly random: () => number;
  private readonly screen: () => ScreenMetrics;
  private readonly search = new AmapSearch();
  /** Moves on at every reset: markers that arrive for an older generation are taken off again. */
  private generation = 0;
  private lastStamp = 0;
  private running = false;
  private queued: Job | null = null;

  constructor(
    _context: unknown,
    controller: AHomemapController | null | undefined,
    options: CarsHandlerOptions = {},
  ) {
    this.controller = controller ?? null;
    this.random = options.random ?? Math.random;
    this.screen = options.screen ?? windowMetrics;
  }

  /**
   * Shows the server's drivers and tops them up to `show`. Calls run one at a time: a call made
   * while one runs waits, and replaces any call already waiting (only the newest list matters).
   * The returned future completes when the call that carries this list has finished.
   */
  setCarsPosition(
    cars: AroundList[] | null | undefined,
    isTaxi: boolean,
    show: number | null | undefined,
  ): Promise<void> {
    return new Promise<void>((resolve) => {
      const update: Update = { cars: cars ?? [], isTaxi, show: show ?? null };
      if (this.queued) {
        this.queued.update = update;
        this.queued.done.push(resolve);
      } else if (this.running) {
        this.queued = { update, done: [resolve] };
      } else {
        this.drain({ update, done: [resolve] });
      }
    });
  }

  private async drain(first: Job): Promise<void> {
    this.running = true;
    let job: Job | null = first;
    while (job) {
      try {
        await this.apply(job.update);
      } catch (e) {
        // A failed map or search call ends this update; what it changed stays.
        logger.d(e);
      }
      job.done.forEach((d) => d());
      job = this.queued;
      this.queued = null;
    }
    this.running = false;
  }

  private stamp(): number {
    // Strictly increasing, so two updates within one millisecond still sweep each other's leftovers.
    this.lastStamp = Math.max(services.clock.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  private async apply({ cars: rows, isTaxi, show: sent }: Update): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    const cars = rows.filter(placeable);
    // A list without a count keeps the count of the last one rather than clearing the map.
    const show = sent ?? this.lastShow;

    if (isTaxi !== this.lastIsTaxi || show !== this.lastShow) {
      this.carIcon = isTaxi ? TAXI_CAR_ICON : RIDE_HAILING_CAR_ICON;
      await this.removeAllTaxi();
    }
    this.lastIsTaxi = isTaxi;
    this.lastShow = show;

    const android = hostPlatform() === 'android';
    const { width, height, ratio: r } = this.screen();
    const W = android ? width * r : width;
    const H = android ? height * r : height;
    const probePoints: ScreenPoint[] = android
      ? [
          { x: 20, y: 60 * r },
          { x: 20, y: H - 300 * r },
          { x: W - 20, y: 60 * r },
          { x: W - 20, y: H - 300 * r },
        ]
      : [
          { x: 10, y: 60 },
          { x: 10, y: H - 300 },
          { x: W - 10, y: 60 },
          { x: W - 10, y: H - 300 },
        ];
    const probes: (MapCoordinate | null)[] = [];
    for (const p of probePoints) probes.push(await controller.fromScreenLocation(p));

    const left = await this.carsOutOfView(controller, W, H, r);
    for (const i of left) this.randomCars.splice(i, 1);
    const noted = left.length > 0;

    const [p1, p2, p3, p4] = probes;
    if (cars.length + this.randomCars.length < show && p1 && p1.latitude !== 0 && p2 && p3 && p4) {
      this.routesDone = 0;
      this.needCount = show - cars.length - this.randomCars.length;
      const centre = await controller.getCenterCoordinate();
      if (centre) {
        await this.addRoute(await this.search.driveRoute(centre, noted ? p1 : p3));
        await this.addRoute(await this.search.driveRoute(centre, noted ? p4 : p2));
        if (this.routesDone === 2) {
          const n = Math.min(this.needCount, this.routePoints.length);
          for (let k = 0; k < n; k++) {
            const at = this.routePoints[this.pick(this.routePoints.length)];
            const car = new AroundList();
            car.id = this.nextCarId;
            car.lat = at.latitude;
            car.lng = at.longitude;
            this.randomCars.push(car);
            this.nextCarId += 1;
          }
          // Awaited, so that the next update cannot sweep these cars before they are stamped.
          await this.setRandomCarPosition([...this.randomCars]);
        }
      }
    }

    await this.showServerCars(cars);
  }

  private pick(n: number): number {
    return Math.min(n - 1, Math.max(0, Math.floor(this.random() * n)));
  }

  /** Indexes of the invented cars outside the visible map, from the last car to the first. */
  private async carsOutOfView(
    controller: AHomemapController,
    W: number,
    H: number,
    r: number,
  ): Promise<number[]> {
    const platform = hostPlatform();
    const temporaries: NativeRef[] = [];
    const out: number[] = [];
    try {
      if (platform === 'android') {
        const sw = await controller.fromScreenLocation({ x: 1, y: H - 50 * r });
        const ne = await controller.fromScreenLocation({ x: W - 5, y: 30 * r });
        if (!sw || !ne) return [];
        const swRef = await createObject(Sdk.LatLng, [real(sw.latitude), real(sw.longitude)]);
        temporaries.push(swRef);
        const neRef = await createObject(Sdk.LatLng, [real(ne.latitude), real(ne.longitude)]);
        temporaries.push(neRef);
        const bounds = await createObject(Sdk.LatLngBounds, [swRef, neRef]);
        temporaries.push(bounds);
        for (let i = this.randomCars.length - 1; i >= 0; i--) {
          const car = this.randomCars[i];
          const at = await createObject(Sdk.LatLng, [real(car.lat ?? 0), real(car.lng ?? 0)]);
          temporaries.push(at);
          if ((await invoke(bounds, 'contains', [at])) !== true) out.push(i);
        }
      } else if (platform === 'ios') {
        const rect = await controller.getVisibleMapRect();
        if (!rect) return [];
        temporaries.push(rect);
        for (let i = this.randomCars.length - 1; i >= 0; i--) {
          const car = this.randomCars[i];
          const coord = await createObject(Sdk.Coordinate, [
            real(car.lat ?? 0),
            real(car.lng ?? 0),
          ]);
          temporaries.push(coord);
          const point = await invokeStaticForRef(Sdk.MAMapKit, 'MAMapPointForCoordinate', [coord]);
          if (point) temporaries.push(point);
          const inside = point
            ? await invokeStatic(Sdk.MAMapKit, 'MAMapRectContainsPoint', [rect, point])
            : false;
          if (inside !== true) out.push(i);
        }
      }
      return out;
    } finally {
      if (temporaries.length > 0) await releaseBatch(temporaries);
    }
  }

  private async addRoute(result: DriveRouteResult | null): Promise<void> {
    if (this.routesDone === 0) this.routePoints = [];
    this.routesDone += 1;
    if (!result) return;
    for (const path of await result.getPaths()) {
      for (const step of await path.getSteps()) {
        const line = await step.getPolyline();
        // A step without points adds none.
        const take = Math.max(0, Math.min(line.length, STEP_POINT_LIMIT) - 1);
        for (let i = 0; i < take; i++) this.routePoints.push(line[i]);
      }
    }
  }

  /** A node for a car at `position`, with the current car icon and a random heading. */
  async createNode(key: string, position: MapCoordinate): Promise<Node> {
    return new Node(key, {
      position: { latitude: position.latitude, longitude: position.longitude },
      title: '',
      snippet: '',
      draggable: false,
      infoWindowEnable: false,
      visible: true,
      rotateAngle: this.pick(360),
      anchorU: 0.5,
      anchorV: 0.0,
      icon: this.carIcon,
    });
  }

  private async showServerCars(cars: Row[]): Promise<void> {
    const stamp = this.stamp();
    const fresh: Node[] = [];
    for (const car of cars) {
      const key = String(car.id);
      const known = this.netCarNodes.get(key);
      if (known) {
        known.updateTime = stamp;
        continue;
      }
      const node = await this.createNode(key, { latitude: car.lat, longitude: car.lng });
      this.netCarNodes.set(key, node);
      node.updateTime = stamp;
      fresh.push(node);
    }
    await this.place(fresh, this.netCarNodes);
    for (const [key, node] of [...this.netCarNodes]) {
      if (node.updateTime !== stamp) this.removeCarFromMap(key);
    }
  }

  /** Shows the invented cars of `list`; invented cars that are not in it lose their markers. */
  async setRandomCarPosition(list: AroundList[]): Promise<void> {
    const stamp = this.stamp();
    const fresh: Node[] = [];
    for (const car of list) {
      if (!placeable(car)) continue;
      const key = String(car.id);
      const known = this.randomCarNodes.get(key);
      if (known) {
        known.updateTime = stamp;
        continue;
      }
      const node = await this.createNode(key, { latitude: car.lat, longitude: car.lng });
      this.randomCarNodes.set(key, node);
      node.updateTime = stamp;
      fresh.push(node);
    }
    await this.place(fresh, this.randomCarNodes);
    for (const [key, node] of [...this.randomCarNodes]) {
      if (node.updateTime !== stamp) this.removeRandomCarFromMap(key);
    }
  }

  /** One marker batch for the new nodes; markers that land after a reset are taken off again. */
  private async place(fresh: Node[], home: Map<string, Node>): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    const generation = this.generation;
    const markers = await controller.addMarkers(fresh.map((n) => n.markerSpec));
    markers.forEach((marker, i) => {
      const node = fresh[i];
      if (generation === this.generation && node && home.get(node.key) === node) {
        node.marker = marker;
      } else {
        marker.remove().catch((e) => logger.d(e));
      }
    });
  }

  /** Clears the home map and forgets every car; invented ids go on counting. */
  async removeAllTaxi(): Promise<void> {
    this.generation += 1;
    this.netCarNodes.clear();
    this.randomCarNodes.clear();
    this.randomCars = [];
    if (this.controller) await this.controller.clear();
  }

  removeCarFromMap(key: string): void {
    AMapCarsHandler.removeFrom(this.netCarNodes, key);
  }

  removeRandomCarFromMap(key: string): void {
    AMapCarsHandler.removeFrom(this.randomCarNodes, key);
  }

  private static removeFrom(nodes: Map<string, Node>, key: string): void {
    const node = nodes.get(key);
    if (node?.marker) node.marker.remove().catch((e) => logger.d(e));
    nodes.delete(key);
  }
}
