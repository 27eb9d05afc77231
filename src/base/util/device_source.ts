import * as Device from 'expo-device';

/** The few device values the app reports, from the platform. */
export const deviceSource = {
  brand: (): string | null => Device.brand,
  modelName: (): string | null => Device.modelName,
  modelId: (): string | null => (Device.modelId as string | null | undefined) ?? null,
  platformApiLevel: (): number | null => Device.platformApiLevel,
};
