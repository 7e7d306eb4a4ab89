import { Controller } from '@/platform/registry';

/** The page reads and writes the app's channel style and theme directly; it keeps nothing of its own. */
export class CustomSettingsController extends Controller {}
