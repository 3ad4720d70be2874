import { PlaceholderScreen, useEntryTitle } from '../../ui/PlaceholderScreen';

export function MemoriesScreen() {
  return <PlaceholderScreen title={useEntryTitle('memories_memories_Entry')} />;
}
