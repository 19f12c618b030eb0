import { Platform } from 'react-native';

import type { SimMapModel, SimMarker } from './map_model';
import { beforeNextFrame, dropPending, oncePerTask } from './per_task';

export interface Drawn {
  /** Counts the notices the view took. */
  readonly tick: number;
  /** The model's content version when the markers were taken. */
  readonly version: number;
  readonly markers: readonly SimMarker[];
}

/**
 * What the map view draws, as an external store: the markers are taken when the view is told of
 * a change, so a render for any other reason draws the same cars until then. In a browser the
 * notices come once per task, and cars taken off wait for the frame: a redraw puts the new ones
 * on in a later task, and the elements already there then only move.
 */
export class DrawnState {
  private snap: Drawn;

  constructor(private readonly model: SimMapModel) {
    this.snap = { tick: 0, version: model.contentVersion, markers: [...model.markers.values()] };
  }

  readonly snapshot = (): Drawn => this.snap;

  readonly subscribe = (listener: () => void): (() => void) => {
    const model = this.model;
    const told = oncePerTask(() => {
      const v = model.contentVersion;
      const s = this.snap;
      this.snap = {
        tick: s.tick + 1,
        version: v,
        markers: v === s.version ? s.markers : [...model.markers.values()],
      };
      listener();
    });
    const web = Platform.OS === 'web';
    let count = model.markers.size;
    const stop = model.subscribe(() => {
      const fewer = model.markers.size < count;
      count = model.markers.size;
      if (web && fewer) beforeNextFrame(told);
      else told();
    });
    return () => {
      stop();
      dropPending(told);
    };
  };
}
