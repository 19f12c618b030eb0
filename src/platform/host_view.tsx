import React, { useEffect, useRef, useState } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

import { ChannelValue, hasHost, host, HostTransport } from './channel';

/** What a host offers for one embedded view type. */
export interface PlatformViewFactory {
  /** Makes the native view for a new view id, with the encoded creation parameters. */
  create(viewId: number, params: ChannelValue): void;
  /** What stands in the layout for that view. */
  render(viewId: number): React.ReactNode;
}

interface ViewRegistry {
  factories: Map<string, PlatformViewFactory>;
  nextViewId: number;
}

// One registry per installed host, so a fresh host starts with view id 0.
const registries = new WeakMap<HostTransport, ViewRegistry>();

function registryOf(transport: HostTransport): ViewRegistry {
  let r = registries.get(transport);
  if (!r) {
    r = { factories: new Map(), nextViewId: 0 };
    registries.set(transport, r);
  }
  return r;
}

export function registerPlatformView(
  transport: HostTransport,
  viewType: string,
  factory: PlatformViewFactory,
): void {
  registryOf(transport).factories.set(viewType, factory);
}

/** The factory registered for a view type on a host, if any. */
export function platformViewFactory(
  transport: HostTransport,
  viewType: string,
): PlatformViewFactory | undefined {
  return registryOf(transport).factories.get(viewType);
}

export interface HostViewProps {
  viewType: string;
  creationParams?: ChannelValue;
  /** Called once the native view exists. */
  onCreated?: (viewId: number) => void;
  /** Called when the view goes away; the owner releases what it made. */
  onDispose?: (viewId: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An embedded native view looked up by view type. The native view takes every touch that starts on
 * it, so map gestures never reach the elements around it.
 */
export function HostView({
  viewType,
  creationParams = null,
  onCreated,
  onDispose,
  style,
  testID,
}: HostViewProps) {
  const [viewId, setViewId] = useState<number | null>(null);
  const callbacks = useRef({ onCreated, onDispose });
  useEffect(() => {
    callbacks.current = { onCreated, onDispose };
  });
  const paramsRef = useRef(creationParams);

  useEffect(() => {
    if (!hasHost()) return;
    const factory = registryOf(host()).factories.get(viewType);
    if (!factory) return;
    const registry = registryOf(host());
    const id = registry.nextViewId++;
    factory.create(id, paramsRef.current);
    // The native view exists only after mount; showing it takes one more render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setViewId(id);
    callbacks.current.onCreated?.(id);
    return () => callbacks.current.onDispose?.(id);
  }, [viewType]);

  const factory = hasHost() ? registryOf(host()).factories.get(viewType) : undefined;
  return (
    <View
      style={[{ flex: 1, overflow: 'hidden' }, style]}
      testID={testID}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      {viewId !== null && factory ? factory.render(viewId) : null}
    </View>
  );
}
