import { Controller } from '@/platform/registry';

/** The conversation list keeps its own state; the route needs no more. */
export class MessageController extends Controller {}
