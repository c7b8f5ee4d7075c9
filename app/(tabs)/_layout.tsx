// The tab bar comes in two builds, Android's native tabs and the web's; importing it (rather
// than a second route file) keeps each platform's bundle free of the other's.
export { default } from '@/components/shell/TabLayout';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
