import React from 'react';

import type { LatLngBean } from '../../model/address_entity';
import { PlaceholderPage } from '../placeholder_page';

export interface MakeSurePageProps {
  startAddr: string;
  startLL: LatLngBean;
  endAddr: string;
  endLL: LatLngBean;
  callType: string;
  carType: string;
  reservationTime: number;
  orderId: string;
}

/** Placeholder until the page itself is built; shows what the route handed it. */
export function MakeSurePage(props: MakeSurePageProps) {
  return (
    <PlaceholderPage
      title="MakeSurePage"
      path="/makesure"
      args={{
        startAddr: props.startAddr,
        startLL: props.startLL,
        endAddr: props.endAddr,
        endLL: props.endLL,
        callType: props.callType,
        carType: props.carType,
        reservationTime: props.reservationTime,
        orderId: props.orderId,
      }}
    />
  );
}
