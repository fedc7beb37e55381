import { CompanionUpdatesRoute } from '@/features/moments';

export default CompanionUpdatesRoute;
