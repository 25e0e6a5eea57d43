// A fixed table of switches offered to the whole tree. Nothing is fetched or stored.

export const DEFAULT_FLAGS = {
  global: {
    maintenanceMode: false,
    betaMode: true,
    betaBannerMessage: 'You are on KOVIA Beta v0.9. Thank you for testing!',
  },
  citizen: {
    emergencySOS: true,
    medicalRequest: true,
    policeRequest: false,
    fireRequest: false,
    rescueRequest: false,
    trafficViolation: true,
    generalEmergency: true,
    reportHistory: true,
    ibpLegalAssist: false,
    communityAlerts: false,
    kycVerification: false,
    rewardsWallet: false,
  },
  // Switches of the platform's other apps; carried, never read here.
  responder: {
    dispatchBoard: true,
    liveTracking: true,
    incidentChat: true,
  },
  partner: {
    jobMarketplace: true,
    wallet: false,
    priceOffers: true,
  },
  console: {
    analytics: true,
    bulkNotifications: false,
    auditTrail: true,
  },
} as const;

export type FlagValue = boolean | string;
export type FlagTable = Record<string, Record<string, FlagValue>>;

/** The switch as a bool; a missing group or key is false, a non-empty text true. */
export function isEnabled(table: FlagTable | null, group: string, key: string): boolean {
  const source: FlagTable = table ?? (DEFAULT_FLAGS as unknown as FlagTable);
  const value = source[group]?.[key];
  return Boolean(value);
}
