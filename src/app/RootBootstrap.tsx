/*
 * Decides at start-up whether the app runs with or without the identity provider. It fetches the
 * publishable key behind a loader, then mounts the bridge inside the provider if the key is
 * non-empty, or the plain app content if not. Either branch gets a callback that asks for the key
 * again.
 */
import { useCallback, useEffect, useState } from 'react';

import { IdentityProvider } from '../platform/identity';
import { AppContent } from './AppContent';
import { fetchPublishableKey } from './authConfig';
import { BrandLoader } from './BrandLoader';
import { ClerkAppBridge } from './ClerkAppBridge';
import { runUpdateCheck } from './updateCheck';

export function RootBootstrap() {
  const [ready, setReady] = useState(false);
  const [publishableKey, setPublishableKey] = useState('');

  // A failed question keeps the key as it was; either way the loader ends.
  const applyAuthConfig = useCallback((key: string | null) => {
    // Null and the empty string differ: null leaves the current key alone, while '' replaces it
    // and so selects the branch without the provider.
    if (key !== null) setPublishableKey(key);
    setReady(true);
  }, []);
  const loadAuthConfig = useCallback(
    async () => applyAuthConfig(await fetchPublishableKey()),
    [applyAuthConfig],
  );

  useEffect(() => {
    let open = true;
    void fetchPublishableKey().then(applyAuthConfig);
    // Passed as a function so that the check reads the current value of open, which turns false on
    // unmount.
    void runUpdateCheck(() => open);
    return () => {
      open = false;
    };
  }, [applyAuthConfig]);

  if (!ready) return <BrandLoader message="Initializing Tavrin Mobile..." testID="startup-loader" />;
  if (publishableKey) {
    return (
      <IdentityProvider publishableKey={publishableKey}>
        <ClerkAppBridge publishableKey={publishableKey} onReloadAuthConfig={loadAuthConfig} />
      </IdentityProvider>
    );
  }
  return (
    <AppContent
      clerkEnabled={false}
      clerkState={null}
      publishableKey=""
      onReloadAuthConfig={loadAuthConfig}
    />
  );
}
