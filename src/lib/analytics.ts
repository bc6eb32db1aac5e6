// The usage tracker: never set up in this application, so its calls record and send nothing.

export interface AnalyticsEvent {
  category: string;
  action: string;
  label?: string;
}

const analytics = {
  pageview(_path: string): void {},
  event(_event: AnalyticsEvent): void {},
};

export default analytics;
