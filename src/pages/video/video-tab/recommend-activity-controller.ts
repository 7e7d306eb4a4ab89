// The activity list lives with the activities; the video tab registers it for the main route.
export { RecommendActivityController } from '@/pages/activity';
