// Every link the system hands to the app becomes an app path here.
export { redirectSystemPath } from '@/core/links';
