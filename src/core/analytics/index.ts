export * from './transport';
export * from './yandexMetricaManager';
export * from './metricaEvents';
export * from './userAction';
