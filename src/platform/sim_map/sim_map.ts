import { PixelRatio } from 'react-native';

import {
  ArgKey,
  CameraListener,
  LOCATION_CALLBACK_PREFIX,
  LocationCallback,
  MapViewDelegate,
  PlatformService,
  VIEW_REF_BASE,
} from '../../map_views/constants';
import { ChannelValue, f64, PlatformException } from '../channel';
import type { SimHost } from '../sim_host';
import { LOCATION_TRACK } from './fixture';
import { reverseGeocode } from './geo_services';
import { MoveInfo, MovePhase, SimMapModel } from './map_model';
import { SimNaviModel } from './navi_model';
import { SimObject, SimObjectTable } from './object_table';
import { LatLng } from './projection';
import { SimTraceService } from './trace_service';
import { asArgs, list } from './values';

/** How the app refers to a registered image. */
const IMAGE_ARG_KEY = '__img';

export interface DeviceFix extends LatLng {
  bearing: number;
  /** m/s */
  speed: number;
  provider: 'gps' | 'lbs';
  /** With the address parts, unless a satellite fix came without them. */
  withAddress: boolean;
}

interface LocationClient {
  obj: SimObject;
  interval: number;
  running: boolean;
  timer: ReturnType<typeof setInterval> | null;
}

export interface SimMapOptions {
  /** Emit a location fix every client interval along the fixture track (browser build). */
  autoLocation?: boolean;
}

/** State of the simulated map SDKs for one host: objects, views, device location, switches. */
export class SimMap {
  readonly table = new SimObjectTable();
  /** Map and navigation models by the view's ref id. */
  readonly views = new Map<number, SimMapModel>();
  deviceFix: DeviceFix | null = {
    ...LOCATION_TRACK[0],
    bearing: 0,
    speed: 0,
    provider: 'lbs',
    withAddress: true,
  };
  readonly clients = new Map<number, LocationClient>();
  /** Failure switches for tests and the dev screen. */
  searchNoResult = false;
  /** The trace-correction service (slow, failing or held answers for tests). */
  readonly trace = new SimTraceService();
  logEnabled = true;
  readonly application: SimObject;
  private trackIndex = 0;
  /** Image bytes the app registered, by id; one entry per distinct picture. */
  private readonly images = new Map<number, Uint8Array>();
  private readonly imageIds = new Map<string, number>();
  /** How many image byte arrays crossed the channel (each picture once). */
  imagesReceived = 0;

  constructor(
    readonly host: SimHost,
    readonly options: SimMapOptions = {},
  ) {
    this.application = this.table.create('android.app.Application');
  }

  get platform(): 'android' | 'ios' {
    return this.host.platform === 'ios' ? 'ios' : 'android';
  }

  // --- images ---
  putImage(hash: string, bytes: Uint8Array): number {
    this.imagesReceived += 1;
    let id = this.imageIds.get(hash);
    if (id === undefined) {
      id = this.images.size + 1;
      this.imageIds.set(hash, id);
    }
    this.images.set(id, bytes);
    return id;
  }

  /** The bytes of an image argument: inline bytes, or a registered image's id. */
  imageBytes(v: ChannelValue | undefined): Uint8Array {
    if (v instanceof Uint8Array) return v;
    const id = asArgs(v ?? null)[IMAGE_ARG_KEY];
    const held = typeof id === 'number' ? this.images.get(id) : undefined;
    if (!held) throw new PlatformException('UNKNOWN_IMAGE', `no image ${String(id)}`);
    return held;
  }

  // --- views ---
  createMapView(viewId: number, cls: string, navi: boolean): SimMapModel {
    // Physical pixels are those of the device the app runs on: the app's own pixel arithmetic
    // (the Android centre anchor under the pin) uses the same ratio.
    const density = PixelRatio.get();
    const model = navi
      ? new SimNaviModel(this.platform, density)
      : new SimMapModel(this.platform, density);
    const refId = VIEW_REF_BASE - viewId;
    const obj = this.table.createAt(refId, cls, { model });
    obj.onRelease = () => {
      model.destroy();
      this.views.delete(refId);
    };
    model.emitter = (phase, info) => this.emitCamera(refId, model, phase, info);
    model.userFix = this.deviceFix;
    this.views.set(refId, model);
    return model;
  }

  viewModel(viewId: number): SimMapModel | undefined {
    return this.views.get(VIEW_REF_BASE - viewId);
  }

  /** The live map views (not navigation views), oldest first. */
  mapModels(): SimMapModel[] {
    return [...this.views.values()].filter((m) => !(m instanceof SimNaviModel));
  }

  naviModels(): SimNaviModel[] {
    return [...this.views.values()].filter((m): m is SimNaviModel => m instanceof SimNaviModel);
  }

  modelOf(obj: SimObject): SimMapModel {
    const m = obj.props.model;
    if (!(m instanceof SimMapModel) || m.destroyed) {
      throw new PlatformException('VIEW_GONE', `${obj.cls} has no live map`);
    }
    return m;
  }

  // --- calls into the app ---
  callApp(channel: string, method: string, args: ChannelValue): void {
    if (!this.host.hasAppHandler(channel)) return;
    this.host.callApp(channel, method, args).catch(() => undefined);
  }

  private emitCamera(refId: number, model: SimMapModel, phase: MovePhase, info: MoveInfo): void {
    const flags = model as SimMapModel & { androidListener?: boolean; iosDelegate?: boolean };
    if (model.platform === 'android') {
      if (!flags.androidListener || phase === 'start') return;
      const pos = this.table.create('com.amap.api.maps.model.CameraPosition', {
        camera: { ...model.camera, target: { ...model.camera.target } },
      });
      const method = phase === 'step' ? CameraListener.onChange : CameraListener.onFinish;
      this.callApp(CameraListener.channel, method, { var1: pos.id });
      return;
    }
    if (!flags.iosDelegate) return;
    const channel = MapViewDelegate.channelPrefix + refId;
    if (phase === 'step') {
      this.callApp(channel, MapViewDelegate.regionChanged, { mapView: refId });
      return;
    }
    const will = phase === 'start';
    if (info.zoomGesture) {
      this.callApp(channel, will ? MapViewDelegate.willZoomByUser : MapViewDelegate.didZoomByUser, {
        mapView: refId,
        wasUserAction: info.byUser,
      });
    }
    this.callApp(
      channel,
      will ? MapViewDelegate.regionWillChange : MapViewDelegate.regionDidChange,
      {
        mapView: refId,
        animated: info.animated,
        wasUserAction: info.byUser,
      },
    );
  }

  // --- releases ---
  handlePlatformService(method: string, args: ChannelValue): ChannelValue {
    const a = asArgs(args);
    switch (method) {
      case PlatformService.releaseBatch:
        list(a[ArgKey.refIdBatch]).forEach((id) => this.table.release(id));
        return null;
      case PlatformService.release:
        this.table.release(a[ArgKey.refId]);
        return null;
      case PlatformService.enableLog:
        this.logEnabled = a[ArgKey.enable] === true;
        return null;
      default:
        throw new PlatformException('NOT_IMPLEMENTED', method);
    }
  }

  // --- location ---
  addClient(obj: SimObject, interval: number): void {
    const client: LocationClient = { obj, interval, running: false, timer: null };
    this.clients.set(obj.id, client);
    obj.onRelease = () => this.stopClient(obj.id, true);
  }

  startClient(id: number): void {
    const c = this.clients.get(id);
    if (!c || c.running) return;
    c.running = true;
    if (this.options.autoLocation) {
      c.timer = setInterval(() => this.advanceTrack(), Math.max(1000, c.interval));
    }
    // The first fix comes soon after the start, as on a device.
    setTimeout(() => {
      if (c.running && this.deviceFix) this.sendFix(c, this.deviceFix);
    }, 0);
  }

  stopClient(id: number, forget = false): void {
    const c = this.clients.get(id);
    if (!c) return;
    c.running = false;
    if (c.timer) clearInterval(c.timer);
    c.timer = null;
    if (forget) this.clients.delete(id);
  }

  runningClients(): number {
    return [...this.clients.values()].filter((c) => c.running).length;
  }

  private advanceTrack(): void {
    this.trackIndex = (this.trackIndex + 1) % LOCATION_TRACK.length;
    const p = LOCATION_TRACK[this.trackIndex];
    this.setDeviceFix({
      ...p,
      bearing: (this.trackIndex * 30) % 360,
      speed: 8,
      provider: 'lbs',
      withAddress: true,
    });
  }

  /** Moves the device: every map's my-location layer and every running client get the fix. */
  setDeviceFix(fix: DeviceFix | null): void {
    this.deviceFix = fix;
    this.views.forEach((m) => m.setUserFix(fix));
    if (!fix) return;
    this.clients.forEach((c) => {
      if (c.running) this.sendFix(c, fix);
    });
  }

  private sendFix(c: LocationClient, fix: DeviceFix): void {
    const geo = reverseGeocode(fix, 500);
    const addressed = fix.withAddress;
    this.callApp(LOCATION_CALLBACK_PREFIX + c.obj.id, LocationCallback.onFix, {
      latitude: f64(fix.latitude),
      longitude: f64(fix.longitude),
      bearing: f64(fix.bearing),
      speed: f64(fix.speed),
      provider: fix.provider,
      address: addressed ? geo.formattedAddress : '',
      city: addressed ? geo.city : '',
      district: addressed ? geo.district : '',
      street: addressed ? (geo.roads[0]?.name ?? '') : '',
      poiName: addressed ? geo.township : '',
    });
  }

  /** Nothing of the simulated SDKs keeps running: no client, no view timer. */
  dispose(): void {
    this.trace.reset();
    this.clients.forEach((c) => this.stopClient(c.obj.id));
    this.views.forEach((m) => m.destroy());
  }
}
