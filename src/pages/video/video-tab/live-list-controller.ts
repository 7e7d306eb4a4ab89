// The live list lives with the live rooms; the video tab registers it for the main route.
export { LiveListController } from '@/pages/live';
