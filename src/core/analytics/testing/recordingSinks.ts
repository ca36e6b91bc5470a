import { analyticsToken } from '../../../platform/navigation/pageEnv';
import type { Registry } from '../../../platform/registry/registry';
import { profileAnalyticsToken } from '../profileAnalytics';
import { RecordingAnalyticsTransport } from '../transport';
import { profileAttributes } from '../yandexMetricaManager';

/**
 * Registers in `registry`, in place of the facade's forwarders, sinks that
 * record what the core sends through the registry (events, the profile as
 * its attributes), in order; returns the record.
 */
export function recordAnalyticsIn(registry: Registry): RecordingAnalyticsTransport {
  const record = new RecordingAnalyticsTransport();
  registry.put(analyticsToken, { sendEvent: (text) => record.reportEvent(text) }, { replace: true });
  registry.put(
    profileAnalyticsToken,
    { sendProfileAttributes: (values) => record.reportUserProfile(profileAttributes(values)) },
    { replace: true },
  );
  return record;
}
