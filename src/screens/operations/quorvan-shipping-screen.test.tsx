/*
 * Drives the courier screen through its buttons against a fake repository whose quote each test
 * supplies. The cases follow the path from the choice of scope over the details form to the
 * couriers page, and check what odd replies, a refused launch and blank fields lead to.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { WorldPlaces } from '../../core/geo/world-places';
import type { JsonObject } from '../../models/json-read';
import { memoryUrlLauncherPerTest } from '../../platform/testing/memory-url-launcher';
import { fakeRepository } from '../../test-support';
import { PAYMENT_PAGE_FAILED_TEXT, QuorvanShippingScreen } from './quorvan-shipping-screen';

function setup(quote: (fields: JsonObject) => Promise<JsonObject>, pay: () => Promise<string> = async () => 'https://pay.test/x') {
  const repository = fakeRepository({
    fetchQuorvanShipments: async () => [],
    // An empty profile counts as none, so the form keeps its defaults: Nigeria as country and 5000
    // as declared value.
    fetchQuorvanSender: async () => ({}),
    fetchShippingPlaces: async () => ({ states: [], dial: '234' }),
    quoteQuorvanShipment: async (fields) => quote(fields as JsonObject),
    payQuorvanShipment: pay,
  });
  render(<QuorvanShippingScreen repository={repository} />);
  return repository;
}

describe('QuorvanShippingScreen', () => {
  const launcher = memoryUrlLauncherPerTest();
  beforeEach(() => {
    // The place data sits in a static field shared across tests, so it is set before each one and
    // cleared afterwards.
    WorldPlaces.cached = WorldPlaces.fromJson([{ n: 'Nigeria', i: 'NG', s: { Lagos: ['Ikeja'] } }]);
  });
  afterEach(() => {
    WorldPlaces.cached = undefined;
  });

  it('fails the quote on a booking id sent as text and stays on the details', async () => {
    // The id must be a number: '77' makes the quote throw before the page changes.
    setup(async () => ({ bookingId: '77', rates: [] }));
    await userEvent.click(await screen.findByRole('button', { name: 'Send inside Nigeria' }));
    await userEvent.click(screen.getByRole('button', { name: 'Get courier prices' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The server response was not valid.');
    expect(screen.getByRole('heading', { name: 'Shipment details' })).toBeInTheDocument();
  });

  it('shows the empty rates sentence, the rate defaults, and the launcher refusal', async () => {
    // The fake reads this variable at call time, so the second quote returns whatever is assigned
    // in between. Text in place of a list counts as no rates.
    let rates: unknown = 'none';
    setup(async () => ({ bookingId: 9.8, reference: 'QVS-9', rates }));
    await userEvent.click(await screen.findByRole('button', { name: 'Send inside Nigeria' }));
    await userEvent.click(screen.getByRole('button', { name: 'Get courier prices' }));
    expect(await screen.findByText('No courier was returned for this route.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The rate has no carrier, time or currency, which brings out all three defaults; 'skip' is
    // not an object and yields no button.
    rates = [{ rate_id: 'r1', amount: 100 }, 'skip'];
    await userEvent.click(screen.getByRole('button', { name: 'Get courier prices' }));
    expect(await screen.findByText('No delivery time returned')).toBeInTheDocument();
    expect(screen.getByText('NGN 100')).toBeInTheDocument();
    launcher().refuse = true;
    await userEvent.click(screen.getByRole('button', { name: /^Courier/ }));
    expect(await screen.findByText(PAYMENT_PAGE_FAILED_TEXT)).toBeInTheDocument();
  });

  it('sends an empty phone as the dialling code alone and blank parcel figures as 0', async () => {
    const sent: JsonObject[] = [];
    setup(async (fields) => {
      sent.push(fields);
      return { bookingId: 1, rates: [] };
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Send worldwide' }));
    // The weight starts as '1', so it has to be cleared to test a blank figure.
    await userEvent.clear(screen.getByLabelText('Weight (kg)'));
    await userEvent.click(screen.getByRole('button', { name: 'Get courier prices' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ scope: 'worldwide', sender: { phone: '+234', country: 'Nigeria' }, parcel: { weight_kg: 0, value: 5000 } });
  });
});
