import * as Device from 'expo-device';

/** The phone's model name as the system gives it (for the status-bar strip's table), read at call time. */
export const deviceModelName = (): string | null => Device.modelName;
