import React, { useCallback } from 'react';
import { StyleProp, ViewStyle } from 'react-native';

import { ChannelValue } from '../../platform/channel';
import { HostView } from '../../platform/host_view';
import { logger } from '../../velmora/library';
import { VIEW_REF_BASE } from '../constants';
import { releaseOne } from './binding';
import { NativeRef } from './native_ref';

export interface EmbeddedViewProps {
  viewType: string;
  /** SDK class the view's reference stands for. */
  cls: string;
  creationParams?: ChannelValue;
  /** Builds the owner's controller; nobody waits for it. */
  onViewCreated: (view: NativeRef) => Promise<void>;
  /** The owner's dispose callback, awaited before the view's own reference is released. */
  onViewDispose: () => Promise<void>;
  createdLog?: string;
  disposeLog?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The view's own reference: the native side derives the same id from the view id. */
export const viewRefOf = (viewId: number, cls: string): NativeRef =>
  new NativeRef(VIEW_REF_BASE - viewId, cls, null);

/** An embedded map view with the dispose protocol: owner's dispose, then the view's release. */
export function EmbeddedView(props: EmbeddedViewProps) {
  const { cls, onViewCreated, onViewDispose, createdLog, disposeLog } = props;
  const onCreated = useCallback(
    (viewId: number) => {
      if (createdLog) logger.d(createdLog);
      onViewCreated(viewRefOf(viewId, cls)).catch((e: unknown) =>
        logger.w(`map view set-up failed: ${String(e)}`),
      );
    },
    [cls, onViewCreated, createdLog],
  );
  const onDispose = useCallback(
    (viewId: number) => {
      if (disposeLog) logger.d(disposeLog);
      onViewDispose()
        .then(() => releaseOne(viewRefOf(viewId, cls)))
        .catch((e: unknown) => logger.w(`map view dispose failed: ${String(e)}`));
    },
    [cls, onViewDispose, disposeLog],
  );
  return (
    <HostView
      viewType={props.viewType}
      creationParams={props.creationParams}
      onCreated={onCreated}
      onDispose={onDispose}
      style={props.style}
      testID={props.testID}
    />
  );
}
