import { CreateCharacterScreen } from '@/features/companions';

// The one signed-in screen outside the route guard: without a user the draft is simply not kept.
export default function CreateCharacterRoute() {
  return <CreateCharacterScreen />;
}
