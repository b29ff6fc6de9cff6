/** How the shipments board picks, searches and words its rows. */
import type { OpsShipment } from '../../models/operations';

export const shippingStages = ['to_ship', 'in_transit', 'delivered'] as const;

export const shippingChips: ReadonlyArray<{ readonly key: string; readonly label: string }> = [
  { key: 'all', label: 'All' },
  { key: 'to_ship', label: 'To Ship' },
  { key: 'in_transit', label: 'In Transit' },
  { key: 'delivered', label: 'Delivered' },
];

/** The rows of a tab from the three stage lists: "all" joins them in stage order; an unknown tab is "to ship". */
export function shipmentsForTab<T>(stages: readonly [readonly T[], readonly T[], readonly T[]], tab: string): T[] {
  if (tab === 'in_transit') return [...stages[1]];
  if (tab === 'delivered') return [...stages[2]];
  if (tab === 'all') return [...stages[0], ...stages[1], ...stages[2]];
  return [...stages[0]];
}

/** The shipments whose reference, title, tracking, courier or address holds the search, any case. */
export function searchShipments<T extends Pick<OpsShipment, 'reference' | 'title' | 'tracking' | 'courier' | 'address'>>(shipments: readonly T[], search: string): T[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...shipments];
  return shipments.filter((item) => [item.reference, item.title, item.tracking, item.courier, item.address].some((text) => text.toLowerCase().includes(q)));
}

/** The row's heading: the reference, or "Order #" and the order id. */
export function shipmentHeading(shipment: Pick<OpsShipment, 'reference' | 'id'>): string {
  return shipment.reference !== '' ? shipment.reference : `Order #${shipment.id}`;
}

/** Courier and tracking, those that are given, joined by " · ". */
export function shipmentCourierLine(shipment: Pick<OpsShipment, 'courier' | 'tracking'>): string {
  return [shipment.courier, shipment.tracking].filter((text) => text !== '').join(' · ');
}
