import { PlaceholderScreen, useEntryTitle } from '../PlaceholderScreen';

export function MemoriesScreen() {
  return <PlaceholderScreen title={useEntryTitle('memories_memories_Entry')} />;
}
