// Which screen each tab shows, with the props it takes from the shell.
import type { ReactElement } from 'react';

import type { TabId } from '../core/types';
import { SettingsScreen } from '../admin/settings/SettingsScreen';
import { StaffScreen } from '../admin/staff/StaffScreen';
import { DashboardScreen } from '../insights/dashboard/DashboardScreen';
import { ReportsScreen } from '../insights/reports/ReportsScreen';
import { InventoryScreen } from '../inventory/catalogue/InventoryScreen';
import { KhataScreen } from '../receivables/khata/KhataScreen';
import { InvoicesScreen } from '../receivables/register/InvoicesScreen';
import { DraftsQuotationsScreen } from '../sales/drafts/DraftsQuotationsScreen';
import { POSScreen } from '../sales/pos/POSScreen';
import { SellReturnScreen } from '../sales/returns/SellReturnScreen';
import { AddSaleScreen } from '../sales/saleForm/AddSaleScreen';
import { isTabAllowedForRole } from './roles';
import type { ShellScreenContext } from './shellTypes';

/**
 * Maps each tab to a function that builds its screen from the shell's context. The renderers hold
 * no state and call no hooks: lists and callbacks come in through the shell argument, and the
 * screens report back through those same callbacks. Most only pass props on under the screen's own
 * names; the sales register also checks the user's role before handing over some actions.
 */
export type TabScreenRenderer = (shell: ShellScreenContext) => ReactElement;

/**
 * Typed over TabId, so a tab added to that type does not compile until it has a renderer here.
 * These are plain functions to call with the context, not components, so a hook used inside one
 * would run as part of whatever calls it.
 */
export const TAB_SCREENS: Record<TabId, TabScreenRenderer> = {
  // The context has no refresh for customers alone, so the general silent refresh stands in for
  // it.
  pos: (shell) => (
    <POSScreen
      products={shell.products}
      customers={shell.customers}
      editingSale={shell.editingSale}
      onClearEdit={shell.onClearEdit}
      onShowToast={shell.onShowToast}
      onRefreshCustomers={shell.onRefreshSilently}
      onInvoiceCreated={shell.onInvoiceCreated}
    />
  ),
  'all-sales': (shell) => {
    // A button that leads to a tab the role may not open would throw the user out of the register.
    const may = (tab: TabId) => isTabAllowedForRole(tab, shell.authUser.role);
    // An undefined callback tells the register that the action is not available. For a role
    // allowed 'pos' but not 'add-sale', onEditInPOS is passed while onEditSale and onAddSale are
    // both undefined.
    return (
      <InvoicesScreen
        invoices={shell.invoices}
        products={shell.products}
        customers={shell.customers}
        onViewInvoice={shell.onViewDocument}
        onEditInPOS={may('pos') ? shell.onEditInPOS : undefined}
        onEditSale={may('add-sale') ? shell.onEditSale : undefined}
        onReturnInvoice={shell.onReturnInvoice}
        onAddSale={may('add-sale') ? shell.onAddSale : undefined}
        onInvoiceUpdated={shell.onInvoiceUpdated}
        onInvoiceDeleted={shell.onInvoiceDeleted}
        onRefresh={shell.onRefresh}
        onShowToast={shell.onShowToast}
      />
    );
  },
  'add-sale': (shell) => (
    <AddSaleScreen
      products={shell.products}
      customers={shell.customers}
      context={shell.addSaleContext}
      onSuccess={shell.onSaleSaved}
      onCustomerCreated={shell.onCustomerCreated}
      onCancel={shell.onCancelSale}
      onShowToast={shell.onShowToast}
    />
  ),
  // The context carries no list of drafts, so this screen gets callbacks only. A draft picked for
  // editing goes back through onEditDraft; the sale form takes its draft from addSaleContext.
  quotations: (shell) => (
    <DraftsQuotationsScreen
      onCreateNew={shell.onCreateNew}
      onEditDraft={shell.onEditDraft}
      onPreviewDocument={shell.onViewDocument}
      onConverted={shell.onConverted}
      onShowToast={shell.onShowToast}
    />
  ),
  'sell-return': (shell) => (
    <SellReturnScreen
      invoices={shell.invoices}
      products={shell.products}
      customers={shell.customers}
      initialInvoice={shell.initialInvoice}
      onClearInitialInvoice={shell.onClearInitialInvoice}
      onReturnCreated={shell.onViewDocument}
      onRefreshData={shell.onRefreshSilently}
      onPreviewReturn={shell.onViewDocument}
      onShowToast={shell.onShowToast}
    />
  ),
  inventory: (shell) => (
    <InventoryScreen
      products={shell.products}
      onRefresh={shell.onRefresh}
      onShowToast={shell.onShowToast}
      settings={shell.settings}
    />
  ),
  khata: (shell) => (
    <KhataScreen
      customers={shell.customers}
      invoices={shell.invoices}
      onRefresh={shell.onRefresh}
      onShowToast={shell.onShowToast}
    />
  ),
  // The same onViewDocument serves as onViewInvoice here and as the return preview elsewhere,
  // because it accepts either a ReceiptDocument or an Invoice.
  dashboard: (shell) => (
    <DashboardScreen
      products={shell.products}
      invoices={shell.invoices}
      customers={shell.customers}
      onRefresh={shell.onRefresh}
      onNavigateTab={shell.onSelectTab}
      onViewInvoice={shell.onViewDocument}
    />
  ),
  reports: (shell) => (
    <ReportsScreen
      products={shell.products}
      invoices={shell.invoices}
      customers={shell.customers}
      settings={shell.settings}
      onRefresh={shell.onRefresh}
      onViewInvoice={shell.onViewDocument}
      onNavigateTab={shell.onSelectTab}
      onShowToast={shell.onShowToast}
    />
  ),
  // The loader requests pending admins only for the superAdmin role and keeps only requests whose
  // status is 'pending', so for other roles this list normally stays empty.
  staff: (shell) => (
    <StaffScreen
      authUser={shell.authUser}
      pendingAdmins={shell.pendingAdmins}
      onRefreshPending={shell.onRefreshSilently}
      onShowToast={shell.onShowToast}
    />
  ),
  // onSettingsUpdated expects the whole StoreSettings object, not just the changed fields, since
  // the held settings are replaced rather than merged.
  settings: (shell) => (
    <SettingsScreen
      settings={shell.settings}
      onSettingsUpdated={shell.onSettingsUpdated}
      onServerUrlUpdated={shell.onServerUrlUpdated}
      onShowToast={shell.onShowToast}
    />
  ),
};
