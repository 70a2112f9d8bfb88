// Records of the route map and the day route, as the server sends them.
import type { BookingStatus } from '../../orders/types';
import type { Id } from '../types';

/** One stop still to make today, in the order the server proposes. */
export type MapStop = {
  n: number;
  deliveryId: Id;
  shop: string;
  /** Null while the shop has no saved location. */
  lat: number | null;
  lng: number | null;
  /** Km from the previous point. */
  legKm: number | null;
  area: string | null;
  /** The money is collected on delivery. */
  cod: boolean;
  total: number;
  phone: string | null;
};

/** A shop near the route worth a stop. */
export type NearbyShop = {
  shopId: Id;
  shop: string;
  lat: number;
  lng: number;
  km: number;
  /** Short English reasons: "Win back", "Collect payment", "Top shop". */
  tags: string[];
  why: string | null;
};

export type MapTip = { en: string; ur: string };

/** GET delivery-map. */
export type DeliveryMapData = {
  stops: MapStop[];
  nearby: NearbyShop[];
  /** Absent when the request carried tip=0. */
  tip?: MapTip | null;
  totalKm?: number;
  /** How many stops have a location. */
  mapped?: number;
};

/** A booking of the day at one shop; `deliveryId` only once it was sent. */
export type RouteBooking = {
  orderId: Id;
  deliveryId?: Id | null;
  number: string;
  status: BookingStatus;
  statusLabel: string;
  statusLabelUr?: string | null;
};

/** One shop of the day, in driving order; shops without a location come last, without a number. */
export type RouteStop = {
  n: number | null;
  shopId: Id;
  shop: string;
  lat: number | null;
  lng: number | null;
  arriveAt: string | null;
  legKm: number | null;
  legMin: number | null;
  area: string | null;
  total: number;
  phone: string | null;
  bookings: RouteBooking[];
};

/** A day that can be chosen, with its number of shops. */
export type RouteDay = { day: string; today: boolean; shops: number };

/** GET delivery-route. */
export type DayRoutePlan = {
  day: string;
  days: RouteDay[];
  start: { lat: number; lng: number } | null;
  roadKm: number;
  driveMin: number;
  stopMin: number;
  finishAt: string | null;
  unmapped: number;
  stops: RouteStop[];
};
