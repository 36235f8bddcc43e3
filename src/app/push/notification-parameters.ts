/** The user's push preferences, stored whole under NOTIFICATION_PARAMETERS. */
export interface NotificationParameters {
  notificationActivated: boolean;
  calendarNotificationActivated: boolean;
  newsNotificationActivated: boolean;
  allNews: boolean;
  biologie: boolean;
  distribution: boolean;
  etablissementDeSante: boolean;
  industrie: boolean;
  officine: boolean;
}

export function defaultNotificationParameters(): NotificationParameters {
  return {
    notificationActivated: true,
    calendarNotificationActivated: true,
    newsNotificationActivated: true,
    allNews: true,
    biologie: false,
    distribution: false,
    etablissementDeSante: false,
    industrie: false,
    officine: false,
  };
}

const FIELDS = Object.keys(defaultNotificationParameters()) as (keyof NotificationParameters)[];

/** Reads a stored record; any member that is not a boolean takes its default, so a damaged record cannot break the settings. */
export function readNotificationParameters(value: unknown): NotificationParameters {
  const record = defaultNotificationParameters();
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const stored = value as Record<string, unknown>;
    for (const field of FIELDS) {
      if (typeof stored[field] === 'boolean') record[field] = stored[field];
    }
  }
  return record;
}
