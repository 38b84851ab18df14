export { LoadingProvider, useLoading, type LoadingContextValue } from './LoadingProvider';
