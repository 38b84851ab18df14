/*
 * Renders the app shell for different roles and checks which tab it shows, what data it hands to
 * the screens and which requests it sends. The tab screens are replaced by probes that save the
 * context they are given in mockShell, so a test calls shell() to read state or fire a callback as
 * a screen would. Requests go to a faked fetch that logs each path and can hold replies back,
 * which separates what the shell shows at once from what a reload brings. Date.now reads a clock
 * the tests move by hand, since reloads depend on elapsed time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Invoice, InvoiceItem, StaffUser, UserRole } from '../../core/types';
import { renderWithTheme } from '../../ui/testing/renderWithTheme';
import { AppShell } from '../AppShell';
import type { ShellScreenContext } from '../shellTypes';

/**
 * Link between the mocked screens and the tests. Jest lifts jest.mock calls above the imports and
 * lets their factories refer to outer variables only when the name starts with mock, so the prefix
 * has to stay.
 */
const mockShell: { current: ShellScreenContext | null; themeColor: string } = {
  current: null,
  themeColor: '',
};

jest.mock('../tabScreens', () => {
  // The factory runs apart from this module's imports, so it fetches the real modules itself.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useTheme } = jest.requireActual('../../core/theme');
  // Reading the theme takes a hook, so it happens in a component of its own. themeColor then holds
  // the colour the probe was last rendered with.
  function Probe({ id }: { id: string }) {
    mockShell.themeColor = useTheme().themeColor;
    return createElement(Text, { testID: `screen-${id}` }, id);
  }
  const ids = [
    'pos',
    'all-sales',
    'add-sale',
    'quotations',
    'sell-return',
    'inventory',
    'khata',
    'dashboard',
    'reports',
    'staff',
    'settings',
  ];
  return {
    TAB_SCREENS: Object.fromEntries(
      ids.map((id) => [
        id,
        (shell: ShellScreenContext) => {
          // Overwritten whenever a tab screen renders, so tests should fetch callbacks again
          // through shell() after a state change instead of keeping an old context.
          mockShell.current = shell;
          return createElement(Probe, { id });
        },
      ]),
    ),
  };
});

jest.mock('../ReceiptViewerHost', () => {
  const { createElement } = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    // Renders nothing while closed and closes on press, so the receipt-viewer id alone tells a
    // test whether the receipt is open.
    ReceiptViewerHost: ({
      visible,
      invoice,
      onClose,
    }: {
      visible: boolean;
      invoice: Invoice | null;
      onClose: () => void;
    }) =>
      visible
        ? createElement(
            Pressable,
            { testID: 'receipt-viewer', onPress: onClose },
            createElement(Text, null, invoice?.invoiceNumber ?? ''),
          )
        : null,
  };
});

/**
 * calls lists request paths in the order sent, whether or not the reply is held. While hold is
 * true the replies queue up in held; bodies maps a path to its JSON.
 */
interface Backend {
  calls: string[];
  hold: boolean;
  held: (() => void)[];
  bodies: Record<string, unknown>;
}

function installBackend(): Backend {
  const backend: Backend = {
    calls: [],
    hold: false,
    held: [],
    bodies: {
      '/api/products': { products: [{ id: 'rice', name: 'Rice', stock: 10 }] },
      '/api/invoices': { invoices: [{ id: 'i1', invoiceNumber: 'INV-1' }] },
      '/api/customers': { customers: [{ id: 'c1', name: 'Asha', phone: '' }] },
      '/api/settings': { settings: { storeName: 'Demo Kirana Store', themeColor: 'royal' } },
      '/api/users/pending-admins': {
        requests: [
          { id: 'p1', approvalStatus: 'pending' },
          { id: 'p2', approvalStatus: 'pending' },
        ],
      },
    },
  };
  // hold is cleared before the queue is emptied, so requests that follow from a released reply are
  // answered at once and not queued again. splice(0) takes the entries out, so a second release
  // finds nothing to do.
  releaseHeld = () => {
    backend.hold = false;
    backend.held.splice(0).forEach((release) => release());
  };
  jest.spyOn(global, 'fetch').mockImplementation((input) => {
    // Scheme and host are cut off, so the logged paths don't depend on the base address in use.
    const path = String(input).replace(/^https?:\/\/[^/]+/, '');
    backend.calls.push(path);
    const reply = () =>
      ({
        ok: true,
        status: 200,
        headers: { get: () => 'application/json' },
        // Looked up when the body is read. A path without an entry gives an empty object with
        // status 200, not an error.
        json: async () => backend.bodies[path] ?? {},
        text: async () => '',
      }) as unknown as Response;
    if (!backend.hold) return Promise.resolve(reply());
    return new Promise((resolve) => backend.held.push(() => resolve(reply())));
  });
  return backend;
}

/**
 * An empty async act lets waiting promise callbacks, and the state updates they cause, finish
 * before the next check.
 */
const flush = () => act(async () => {});
/**
 * Valid only once a tab screen has rendered; until then the context is null.
 */
const shell = () => mockShell.current!;
const invoice = (fields: Partial<Invoice>) => fields as Invoice;
const soldRice: InvoiceItem[] = [{ id: 'rice', quantity: 2 } as InvoiceItem];

/**
 * Waits for the first load and then empties the call log, so a test that checks calls sees only
 * requests sent after start-up.
 */
async function renderShell(role: UserRole = 'cashier') {
  const backend = installBackend();
  const signOut = jest.fn(async () => {});
  const user: StaffUser = { id: `u-${role}`, role, username: role };
  await renderWithTheme(
    <AppShell
      user={user}
      signOut={signOut}
      publishableKey=""
      clerkEnabled={false}
      clerkState={null}
      reloadAuthConfig={async () => {}}
      getSessionEpoch={() => 1}
    />,
  );
  await flush();
  backend.calls.length = 0;
  return { backend, signOut };
}

let clock = 1_000_000;

beforeEach(() => {
  clock = 1_000_000;
  // Time stands still unless a test adds to clock, which makes limits exact to the millisecond.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  mockShell.current = null;
});

let releaseHeld: () => void = () => {};

// Order matters: held replies are released and their effects run while the fake fetch and clock
// are still installed. Restoring first would let leftover work reach the real ones.
afterEach(async () => {
  releaseHeld();
  await flush();
  jest.restoreAllMocks();
});

describe('AppShell', () => {
  it.each([
    ['cashier', 'pos'],
    ['accountant', 'dashboard'],
  ] as const)(
    'opens the %s on %s with the lists loaded and the theme from the settings',
    async (role, tab) => {
      await renderShell(role);
      expect(screen.getByTestId(`screen-${tab}`)).toBeTruthy();
      expect(shell().products.map((p) => p.id)).toEqual(['rice']);
      expect(shell().settings.storeName).toBe('Demo Kirana Store');
      // The settings reply holds the colour name royal, which the theme turns into this hex value.
      expect(mockShell.themeColor).toBe('#2563eb');
    },
  );

  it('hands a Super Admin the pending registrations and shows the count on More', async () => {
    await renderShell('superAdmin');
    expect(shell().pendingAdmins).toHaveLength(2);
    expect(screen.getByTestId('more-pending-dot')).toBeTruthy();
  });

  it('ignores a tab the role may not open and reloads on a tab change only after 5 s', async () => {
    const { backend } = await renderShell('cashier');
    act(() => shell().onSelectTab('staff'));
    expect(screen.getByTestId('screen-pos')).toBeTruthy();

    // The age counts from the last load, not from the last tab change: 4,999 ms is too early, and
    // the press 1 ms later reaches 5,000 and reloads. Settings aren't asked for, as they are only
    // 5 s old.
    clock += 4_999;
    fireEvent.press(screen.getByTestId('tab-khata'));
    await flush();
    expect(screen.getByTestId('screen-khata')).toBeTruthy();
    expect(backend.calls).toEqual([]);

    clock += 1;
    fireEvent.press(screen.getByTestId('tab-all-sales'));
    await flush();
    expect(backend.calls).toEqual(['/api/products', '/api/invoices', '/api/customers']);
  });

  it('shows a new POS sale at once, lowers stock, opens its receipt and reloads, staying on POS', async () => {
    const { backend } = await renderShell('cashier');
    // With replies held, the new list and stock can only come from the shell's own update.
    // Otherwise the reload would answer with INV-1 alone and a stock of 10.
    backend.hold = true;
    act(() => shell().onInvoiceCreated(invoice({ id: 'i2', invoiceNumber: 'INV-2' }), false, soldRice));
    expect(shell().invoices.map((i) => i.id)).toEqual(['i2', 'i1']);
    expect(shell().products[0].stock).toBe(8);
    expect(screen.getByTestId('receipt-viewer')).toBeTruthy();
    expect(screen.getByTestId('screen-pos')).toBeTruthy();
    await flush();
    expect(backend.calls).toEqual(['/api/products', '/api/invoices', '/api/customers']);
    releaseHeld();
    await flush();
    fireEvent.press(screen.getByTestId('receipt-viewer'));
    expect(screen.queryByTestId('receipt-viewer')).toBeNull();
  });

  it('lands a sale from the sale form on all sales, and an edit leaves stock alone', async () => {
    const { backend } = await renderShell('manager');
    backend.hold = true;
    act(() =>
      shell().onSaleSaved({
        kind: 'invoice',
        invoice: invoice({ id: 'x', invoiceNumber: 'INV-1', notes: 'edited' }),
        isEdit: true,
        items: soldRice,
      }),
    );
    // The edited invoice has a new id but the number of i1, so it takes that entry's place and the
    // list stays at one. The sold quantity of 2 isn't deducted because isEdit is true, which
    // leaves rice at 10.
    expect(shell().invoices).toEqual([{ id: 'x', invoiceNumber: 'INV-1', notes: 'edited' }]);
    expect(shell().products[0].stock).toBe(10);
    expect(screen.getByTestId('screen-all-sales')).toBeTruthy();
    expect(screen.getByTestId('receipt-viewer')).toBeTruthy();
  });

  it('confirms a saved quotation with a toast and opens the quotations tab', async () => {
    await renderShell('cashier');
    act(() => shell().onSaleSaved({ kind: 'quotation', isEdit: false, items: [] }));
    expect(screen.getByText('Quotation saved!')).toBeTruthy();
    expect(screen.getByTestId('screen-quotations')).toBeTruthy();
  });

  it('only puts a customer made at the POS at the head of the list', async () => {
    const { backend } = await renderShell('cashier');
    // With null for the invoice nothing was sold, so the customer is added without a reload.
    act(() => shell().onInvoiceCreated(null, false, [], { id: 'c2', name: 'Ravi', phone: '' }));
    await flush();
    expect(shell().customers.map((c) => c.id)).toEqual(['c2', 'c1']);
    expect(shell().invoices.map((i) => i.id)).toEqual(['i1']);
    expect(backend.calls).toEqual([]);
  });

  it('drops a deleted invoice by its id only, then reloads', async () => {
    const { backend } = await renderShell('admin');
    backend.hold = true;
    // This invoice carries only _id and matches no entry, so it goes first. Deleting legacy then
    // removes nothing, because deletion compares id alone.
    act(() => shell().onInvoiceUpdated(invoice({ _id: 'legacy', invoiceNumber: 'INV-9' })));
    act(() => shell().onInvoiceDeleted('legacy'));
    expect(shell().invoices.map((i) => i.invoiceNumber)).toEqual(['INV-9', 'INV-1']);
    act(() => shell().onInvoiceDeleted('i1'));
    expect(shell().invoices.map((i) => i.invoiceNumber)).toEqual(['INV-9']);
    await flush();
    // One reload each for the update and the two deletes, including the delete that matched
    // nothing.
    expect(backend.calls.filter((path) => path === '/api/invoices')).toHaveLength(3);
  });

  it('sends an accountant who picks POS Edit to the default tab, keeping the sale under edit', async () => {
    await renderShell('accountant');
    // Moves off the default tab first, so that ending on the dashboard proves a switch took place.
    act(() => shell().onSelectTab('all-sales'));
    act(() => shell().onEditInPOS(invoice({ id: 'i1' })));
    expect(screen.getByTestId('screen-dashboard')).toBeTruthy();
    expect(shell().editingSale?.id).toBe('i1');
  });

  it('leaves a tab the signed-in user may no longer open when the same user returns with another role', async () => {
    // Set up by hand, because renderShell doesn't return the view that rerender needs.
    installBackend();
    const shellFor = (role: UserRole) => (
      <AppShell
        user={{ id: 'u1', role, username: 'asha' }}
        signOut={async () => {}}
        publishableKey=""
        clerkEnabled={false}
        clerkState={null}
        reloadAuthConfig={async () => {}}
        getSessionEpoch={() => 1}
      />
    );
    const view = await renderWithTheme(shellFor('admin'));
    await flush();
    act(() => shell().onSelectTab('staff'));
    expect(screen.getByTestId('screen-staff')).toBeTruthy();
    // User id and session epoch stay the same and only the role differs, so the open tab has to be
    // checked on a role change too, not just at sign-in.
    view.rerender(shellFor('accountant'));
    await flush();
    expect(screen.queryByTestId('screen-staff')).toBeNull();
    expect(screen.getByTestId('screen-dashboard')).toBeTruthy();
  });

  it('opens the sale form with the context each callback sets and resets it on other tabs', async () => {
    await renderShell('cashier');
    act(() => shell().onEditDraft({ id: 'd1', type: 'quotation' } as never));
    expect(shell().addSaleContext).toMatchObject({ defaultStatus: 'quotation', editingSale: null });
    expect(screen.getByTestId('screen-add-sale')).toBeTruthy();
    // Picking the form's own tab keeps the context an earlier callback set; going to another tab
    // puts back the blank final sale.
    act(() => shell().onSelectTab('add-sale'));
    expect(shell().addSaleContext.defaultStatus).toBe('quotation');
    act(() => shell().onSelectTab('pos'));
    expect(shell().addSaleContext).toEqual({ defaultStatus: 'final', editingDraft: null, editingSale: null });
    act(() => shell().onReturnInvoice(invoice({ id: 'i1' })));
    expect(screen.getByTestId('screen-sell-return')).toBeTruthy();
    expect(shell().initialInvoice?.id).toBe('i1');
    act(() => shell().onCancelSale());
    expect(screen.getByTestId('screen-all-sales')).toBeTruthy();
  });

  it('takes saved settings without a request and keeps them over an older reply', async () => {
    const { backend } = await renderShell('admin');
    // Takes the settings past their 60 s limit, so this refresh asks for them as well.
    clock += 61_000;
    backend.hold = true;
    const reload = shell().onRefresh();
    act(() => shell().onSettingsUpdated({ storeName: 'Renamed' }));
    await flush();
    // The held reply still says Demo Kirana Store and arrives after the save. It has to be
    // released before reload is awaited, since the reload can't end while its requests wait.
    await act(async () => {
      releaseHeld();
      await reload;
    });
    expect(backend.calls).toContain('/api/settings');
    expect(shell().settings.storeName).toBe('Renamed');
  });

  it('signs out from the More sheet', async () => {
    const { signOut } = await renderShell('cashier');
    fireEvent.press(screen.getByTestId('tab-more'));
    fireEvent.press(screen.getByTestId('sign-out'));
    await flush();
    expect(signOut).toHaveBeenCalledTimes(1);
    // signOut is a mock that leaves the user prop as it is, so the shell stays mounted and its
    // emptied list can still be read.
    expect(shell().invoices).toEqual([]);
  });
});
