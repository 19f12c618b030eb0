import { SimMapModel } from './map_model';
import { driveRoute, routePoints } from './geo_services';
import { headingOf, LatLng } from './projection';

export interface CarState {
  position: LatLng;
  heading: number;
}

const DRIVE_TICK_MS = 1000;

/** A simulated navigation view: a map with a route, start and end images and a car. */
export class SimNaviModel extends SimMapModel {
  route: LatLng[] = [];
  car: CarState | null = null;
  images: { start: Uint8Array | null; end: Uint8Array | null; car: Uint8Array | null } = {
    start: null,
    end: null,
    car: null,
  };
  showMode = 0;
  /** Options (Android) and display switches (iOS), as the app set them. */
  readonly settings: Record<string, unknown> = {};
  useExtraGps = false;
  driving = false;
  private routeIndex = 0;

  startNavi(from: LatLng, to: LatLng, useExtraGps: boolean): void {
    this.stopDriving();
    this.route = routePoints(driveRoute(from, to));
    this.routeIndex = 0;
    this.useExtraGps = useExtraGps;
    this.car = {
      position: from,
      heading: this.route.length > 1 ? headingOf(from, this.route[1]) : 0,
    };
    this.fitBounds(this.route, { left: 40, top: 40, right: 40, bottom: 200 });
    if (!useExtraGps) {
      this.driving = true;
      this.later(() => this.driveTick(), DRIVE_TICK_MS);
    }
    this.changed();
  }

  private driveTick(): void {
    if (!this.driving || this.destroyed) return;
    this.routeIndex = Math.min(this.route.length - 1, this.routeIndex + 1);
    const here = this.route[this.routeIndex];
    const next = this.route[Math.min(this.route.length - 1, this.routeIndex + 1)];
    this.car = {
      position: here,
      heading: here === next ? (this.car?.heading ?? 0) : headingOf(here, next),
    };
    this.changed();
    if (this.routeIndex < this.route.length - 1) this.later(() => this.driveTick(), DRIVE_TICK_MS);
    else this.driving = false;
  }

  /** A position from outside (the driver's track); only followed when the start asked for it. */
  extraGps(position: LatLng, angle: number): void {
    if (!this.useExtraGps) return;
    this.car = { position, heading: angle };
    this.changed();
  }

  stopDriving(): void {
    this.driving = false;
  }

  override destroy(): void {
    this.stopDriving();
    super.destroy();
  }
}
