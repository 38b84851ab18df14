import type { BuildConfigService } from '../types';

// Tests set these to play a production or a development build.
export const fakeBuildSettings: { productionApiUrl: string; developmentHostUri: string | null } = {
  productionApiUrl: '',
  developmentHostUri: null,
};

export const fakeBuildConfig: BuildConfigService = {
  productionApiUrl: () => fakeBuildSettings.productionApiUrl,
  developmentHostUri: () => fakeBuildSettings.developmentHostUri,
};
