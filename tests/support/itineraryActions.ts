/** The page actions an itinerary card injects, as spies, and the `global.provide` that hands them to a mounted card. */
import { vi } from 'vitest'
import { ITINERARY_ACTIONS, type ItineraryActions } from '@/components/zub/itineraryActions'

export function fakeItineraryActions(overrides: Partial<ItineraryActions> = {}) {
  const actions = {
    openDocument: vi.fn<ItineraryActions['openDocument']>(),
    isTicketOrdered: vi.fn<ItineraryActions['isTicketOrdered']>(async () => false),
    applyForTicket: vi.fn<ItineraryActions['applyForTicket']>(),
    openTicketReservation: vi.fn<ItineraryActions['openTicketReservation']>(async () => undefined),
    applyForPoolItem: vi.fn<ItineraryActions['applyForPoolItem']>(),
    openReservation: vi.fn<ItineraryActions['openReservation']>(async () => undefined),
    ...overrides,
  }
  return { actions, provide: { [ITINERARY_ACTIONS as symbol]: actions } }
}
