// The signed-in half of the app: one tab's screen at a time inside the layout, the held lists, what the
// screens report, the toast, the receipt viewer and the theme sync.
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiFetch } from '../core/api';
import { useTheme } from '../core/theme';
import type { Customer, Draft, Invoice, InvoiceItem, ReceiptDocument, TabId } from '../core/types';
import { ToastBanner } from '../ui';
import { AppLayout } from './AppLayout';
import { DEFAULT_STORE_SETTINGS } from './defaultStoreSettings';
import {
  applyOptimisticInvoiceCreate,
  applyOptimisticInvoiceUpdate,
  applyOptimisticStockDeduction,
} from './optimisticUpdates';
import { ReceiptViewerHost } from './ReceiptViewerHost';
import { canManageStaff, getDefaultTabForRole, isTabAllowedForRole } from './roles';
import type { SignedInViewProps } from './sessionTypes';
import {
  FRESH_ADD_SALE_CONTEXT,
  type AddSaleContext,
  type SaleSaveResult,
  type ShellScreenContext,
} from './shellTypes';
import { TAB_SCREENS } from './tabScreens';
import { useThemeSync } from './themeSync';
import { useShopData } from './useShopData';
import { useToast } from './useToast';

/** A new user starts afresh: default tab, empty lists, no toast or document. */
export function AppShell(props: SignedInViewProps) {
  // The key makes React build a new shell for another user id, which is what resets the state
  // below.
  return <SignedInShell key={props.user.id} {...props} />;
}

function SignedInShell({ user, signOut, reloadAuthConfig, getSessionEpoch }: SignedInViewProps) {
  const { isDark } = useTheme();
  const role = user.role;
  const shop = useShopData({
    user,
    defaultSettings: DEFAULT_STORE_SETTINGS,
    request: apiFetch,
    getEpoch: getSessionEpoch,
  });
  const { toast, showToast, dismissToast } = useToast();
  const [activeTab, setActiveTab] = useState<TabId>(() => getDefaultTabForRole(role));
  const [shownDocument, setShownDocument] = useState<ReceiptDocument | Invoice | null>(null);
  const [editingSale, setEditingSale] = useState<Invoice | null>(null);
  const [initialInvoice, setInitialInvoice] = useState<Invoice | null>(null);
  // What the add-sale screen starts from: a status and, when editing, the draft or the sale.
  const [addSaleContext, setAddSaleContext] = useState<AddSaleContext>(FRESH_ADD_SALE_CONTEXT);

  useThemeSync(shop.settings);

  // The same user may come back from a restore with another role: a tab that role may not open gives way.
  if (!isTabAllowedForRole(activeTab, role)) setActiveTab(getDefaultTabForRole(role));

  // A callback may open a tab the role may not see; the role's default tab stands in for it.
  const openTab = useCallback(
    (tab: TabId) => setActiveTab(isTabAllowedForRole(tab, role) ? tab : getDefaultTabForRole(role)),
    [role],
  );

  // Taken out of shop so the callbacks below can depend on single functions instead of the whole
  // object.
  const { loadAppData, refreshAfterTabChange, changeList, replaceSettings, resetShopData } = shop;
  // The first argument sets it apart from onRefresh, which passes false; both force the load.
  const silentReload = useCallback(() => loadAppData(true, { force: true }), [loadAppData]);

  const changeTab = useCallback(
    (tab: TabId) => {
      // Leaving add-sale forgets the draft or sale being edited, while a change to add-sale keeps
      // the context that was set for it.
      if (tab !== 'add-sale') setAddSaleContext(FRESH_ADD_SALE_CONTEXT);
      openTab(tab);
      // Not awaited, so the new tab shows at once and the refresh follows in the background.
      void refreshAfterTabChange();
    },
    [openTab, refreshAfterTabChange],
  );

  const handleSelectTab = useCallback(
    (tab: TabId) => {
      // A tap on a tab the role may not open does nothing, whereas openTab would move the user to
      // the default tab.
      if (isTabAllowedForRole(tab, role)) changeTab(tab);
    },
    [role, changeTab],
  );

  const applySavedSale = useCallback(
    (invoice: Invoice, isEdit: boolean, items: InvoiceItem[] | undefined) => {
      // The held list changes first so the sale is visible at once; the silent reload at the end
      // then fetches the backend's lists.
      changeList('invoices', (list) =>
        isEdit ? applyOptimisticInvoiceUpdate(list, invoice) : applyOptimisticInvoiceCreate(list, invoice),
      );
      // Only a new sale deducts its items here. Deducting an edited sale's full items again would
      // count them twice, so an edit leaves the stock to the reload.
      if (!isEdit) changeList('products', (list) => applyOptimisticStockDeduction(list, items));
      setShownDocument(invoice);
      void silentReload();
    },
    [changeList, silentReload],
  );

  const handleSaleSaved = useCallback(
    (result: SaleSaveResult) => {
      if (result.kind !== 'invoice' || !result.invoice) {
        showToast('success', `${result.kind === 'quotation' ? 'Quotation' : 'Draft'} saved!`);
        // Tested here because changeTab would send a role without this tab to its default one;
        // such a user stays on the current screen instead.
        if (isTabAllowedForRole('quotations', role)) changeTab('quotations');
        return;
      }
      applySavedSale(result.invoice, result.isEdit, result.items);
      // changeTab also resets the add-sale context, so the next new sale does not open with the
      // one just saved.
      if (isTabAllowedForRole('all-sales', role)) changeTab('all-sales');
    },
    [applySavedSale, changeTab, role, showToast],
  );

  const prependCustomer = useCallback(
    (customer: Customer) => changeList('customers', (list) => [customer, ...list]),
    [changeList],
  );

  // The held data and open documents are cleared before signOut is awaited, so they are gone from
  // the screen while it is still running.
  const handleLogout = useCallback(async () => {
    resetShopData();
    setShownDocument(null);
    setEditingSale(null);
    setInitialInvoice(null);
    setAddSaleContext(FRESH_ADD_SALE_CONTEXT);
    await signOut();
  }, [signOut, resetShopData]);

  // One object serves whichever screen is shown and is rebuilt only when a listed dependency
  // changes. A callback that starts using another value needs that value in the list, or it keeps
  // reading an old one. The state setters are left out because React keeps them the same between
  // renders.
  const screenContext: ShellScreenContext = useMemo(
    () => ({
      authUser: user,
      products: shop.products,
      invoices: shop.invoices,
      customers: shop.customers,
      settings: shop.settings,
      pendingAdmins: shop.pendingAdmins,
      editingSale,
      initialInvoice,
      addSaleContext,
      onShowToast: showToast,
      onRefresh: () => loadAppData(false, { force: true }),
      onRefreshSilently: silentReload,
      // Serves two reports: with a new customer only the customer list changes and any invoice
      // passed along is ignored; otherwise the invoice is applied as a saved sale. The defaults
      // make a call with the invoice alone count as a new sale without items.
      onInvoiceCreated: (invoice, isEdit = false, items = [], newCustomer = null) => {
        if (newCustomer) {
          prependCustomer(newCustomer);
          return;
        }
        if (invoice) applySavedSale(invoice, isEdit, items);
      },
      onClearEdit: () => setEditingSale(null),
      onViewDocument: (document) => setShownDocument(document),
      onEditInPOS: (invoice) => {
        // Both updates land in the same render, so the pos screen mounts with the sale already in
        // its context.
        setEditingSale(invoice);
        openTab('pos');
      },
      onEditSale: (invoice) => {
        // All three fields are set on each way into add-sale, so a draft opened earlier cannot
        // remain beside this sale.
        setAddSaleContext({ defaultStatus: 'final', editingDraft: null, editingSale: invoice });
        openTab('add-sale');
      },
      onReturnInvoice: (invoice) => {
        // Stays set until the screen calls onClearInitialInvoice or the user logs out.
        setInitialInvoice(invoice);
        openTab('sell-return');
      },
      onClearInitialInvoice: () => setInitialInvoice(null),
      onAddSale: () => {
        setAddSaleContext(FRESH_ADD_SALE_CONTEXT);
        openTab('add-sale');
      },
      onCreateNew: (kind) => {
        setAddSaleContext({ defaultStatus: kind, editingDraft: null, editingSale: null });
        openTab('add-sale');
      },
      onEditDraft: (draft: Draft) => {
        // The draft's own type becomes the starting status, so a quotation opens as a quotation.
        setAddSaleContext({ defaultStatus: draft.type, editingDraft: draft, editingSale: null });
        openTab('add-sale');
      },
      onConverted: (invoice) => {
        // Added to the list like a new sale, but no stock is deducted here; product counts wait
        // for the silent reload.
        changeList('invoices', (list) => applyOptimisticInvoiceCreate(list, invoice));
        setShownDocument(invoice);
        void silentReload();
      },
      onInvoiceUpdated: (invoice) => {
        // Unlike a saved sale, an update opens no document.
        changeList('invoices', (list) => applyOptimisticInvoiceUpdate(list, invoice));
        void silentReload();
      },
      onInvoiceDeleted: (invoiceId) => {
        // Ids are compared as text, so 12 and "12" match, and an entry without an id counts as
        // empty text.
        changeList('invoices', (list) =>
          list.filter((entry) => String(entry.id ?? '') !== String(invoiceId)),
        );
        void silentReload();
      },
      onCustomerCreated: prependCustomer,
      onCancelSale: () => {
        if (isTabAllowedForRole('all-sales', role)) changeTab('all-sales');
      },
      onSaleSaved: handleSaleSaved,
      onSelectTab: handleSelectTab,
      onSettingsUpdated: replaceSettings,
      onServerUrlUpdated: async () => {
        // A failure here is swallowed so that the reload below still runs.
        await reloadAuthConfig().catch(() => undefined);
        // Settings are asked for explicitly here, which the other reloads in this component do not
        // do.
        await loadAppData(false, { force: true, includeSettings: true });
      },
    }),
    [
      user,
      shop.products,
      shop.invoices,
      shop.customers,
      shop.settings,
      shop.pendingAdmins,
      editingSale,
      initialInvoice,
      addSaleContext,
      showToast,
      loadAppData,
      silentReload,
      prependCustomer,
      applySavedSale,
      changeList,
      role,
      openTab,
      changeTab,
      handleSaleSaved,
      handleSelectTab,
      replaceSettings,
      reloadAuthConfig,
    ],
  );

  // If the role check above has just switched the tab, React runs this component again before
  // rendering its children, so the refused tab's screen does not mount.
  const renderScreen = TAB_SCREENS[activeTab];

  // Keyed by tab, the screen's container is remounted on each tab change, so a screen's local
  // state does not outlive its tab; what must survive belongs in the context. The pending count is
  // 0 for roles that cannot manage staff. The receipt viewer sits outside the layout, so it stays
  // mounted across tab changes.
  return (
    <>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <AppLayout
        activeTab={activeTab}
        onSelectTab={handleSelectTab}
        authUser={user}
        settings={shop.settings}
        pendingAdminCount={canManageStaff(role) ? shop.pendingAdmins.length : 0}
        onLogout={() => void handleLogout()}
      >
        {toast ? (
          <View style={styles.toast}>
            <ToastBanner toast={toast} onDismiss={dismissToast} />
          </View>
        ) : null}
        <View style={styles.screen} key={activeTab}>
          {renderScreen(screenContext)}
        </View>
      </AppLayout>
      <ReceiptViewerHost
        visible={shownDocument !== null}
        invoice={shownDocument}
        settings={shop.settings}
        onClose={() => setShownDocument(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  toast: { paddingHorizontal: 12, paddingTop: 8 },
  screen: { flex: 1 },
});
