// Phones load the crash-report SDK with the app, so native crashes are caught from the start.
export { sentryCrashClient as crashClient, sentryNavigationBreadcrumbs as navigationBreadcrumbs } from './sentryClient';
