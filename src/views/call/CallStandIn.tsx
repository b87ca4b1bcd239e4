import { Screen, AppBar, BackButton } from '../../platform/ui';
import { tr } from '../../platform/i18n';

/** What a call screen shows until its media service is wired in. */
export function CallStandIn({ title, name, kind }: { title: string; name: string; kind: string }) {
  return (
    <Screen appBar={<AppBar title={title} leading={<BackButton />} />}>
      <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'center' }}>
        <strong>{name}</strong>
        <span data-testid="call-kind">{kind}</span>
        <span>{tr('Connecting...')}</span>
      </div>
    </Screen>
  );
}
