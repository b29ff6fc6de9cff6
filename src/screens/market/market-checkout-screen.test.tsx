/*
 * Checks how the checkout page fills its contact fields, which steps it shows and what happens
 * when the cart changes underneath it. Each case puts a line into the shared CartStore before
 * rendering, since the page has nothing to show without a selected line.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { ApiException } from '../../core/api/api-exception';
import { CartStore } from '../../core/market/cart-store';
import { MarketplaceItem } from '../../models/commerce';
import { UserProfile } from '../../models/user-profile';
import { fakeRepository, renderScreen, tap } from '../../test-support';
import { MarketCheckoutScreen } from './market-checkout-screen';

/**
 * Shared by all cases, hence the reset after each one.
 */
const cart = CartStore.instance;
afterEach(() => cart.resetForTests());

const user = new UserProfile(1002, 'Tunde Bello', 'buyer@quorvan.test', 'user', false, 'personal', 'complete', false, '+2348030000002');

describe('MarketCheckoutScreen', () => {
  it('fills only empty fields from the profile, then the user; a failing user read is ignored', async () => {
    cart.add(MarketplaceItem.fromJson({ slug: 'guide', type_label: 'Ebook', price: 2500 }));
    const repository = fakeRepository({
      // The null email counts as missing and falls through to the user. That read fails here, so
      // the field stays empty.
      fetchAccountProfile: async () => ({ fullName: 'Profile Name', email: null }),
      fetchSignedInUser: async () => {
        throw new ApiException('Your session has expired.', 401);
      },
    });
    renderScreen(<MarketCheckoutScreen repository={repository} />);
    expect(await screen.findByLabelText('Full Name')).toHaveValue('Profile Name');
    expect(screen.getByLabelText('Email')).toHaveValue('');
    // Both labels run together in the text content. An ebook needs no delivery or booking step, so
    // only two remain.
    expect(screen.getByLabelText('Checkout steps')).toHaveTextContent('DetailsPayment');
    // The name is filled and the email is not, so validation stops at the email and the page stays
    // on this step.
    await tap('Continue →');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid email.');
  });

  it('takes the signed-in user where the profile lacks a key', async () => {
    cart.add(MarketplaceItem.fromJson({ slug: 'guide', type_label: 'Ebook' }));
    // With an empty profile every contact field has to come from the user.
    const repository = fakeRepository({ fetchAccountProfile: async () => ({}), fetchSignedInUser: async () => user });
    renderScreen(<MarketCheckoutScreen repository={repository} />);
    await waitFor(() => expect(screen.getByLabelText('Email')).toHaveValue('buyer@quorvan.test'));
    expect(screen.getByLabelText('Phone Number')).toHaveValue('+2348030000002');
  });

  it('turns into the no-items page when the last selected line goes elsewhere', async () => {
    cart.add(MarketplaceItem.fromJson({ slug: 'guide', type_label: 'Ebook' }));
    renderScreen(<MarketCheckoutScreen repository={fakeRepository({ fetchAccountProfile: async () => ({}), fetchSignedInUser: async () => user })} />);
    // Waits until prefill is over and the form stands, so the removal hits a fully drawn page.
    expect(await screen.findByLabelText('Full Name')).toBeInTheDocument();
    // The line is addressed by its slug; act lets the page render the store change before the
    // check.
    act(() => cart.remove('guide'));
    expect(screen.getByText('No items selected. Return to cart and select products.')).toBeInTheDocument();
  });
});
