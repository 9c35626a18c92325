// The remote-configuration document that local runs and browser tests serve.
// An empty staging/prod address makes the client use "/api" of the page's own
// origin, where the local server serves the API next to the web build.
export function devRemoteConfig() {
  return {
    api_base_url_dev: 'http://127.0.0.1:8080',
    api_base_url_staging: '',
    api_base_url_prod: '',
    logging_enabled_dev: true,
    logging_enabled_staging: true,
    logging_enabled_prod: false,
    is_maintenance_dev: false,
    is_maintenance_staging: false,
    is_maintenance_prod: false,
    maintenance_message_dev: '',
    maintenance_message_staging: '',
    maintenance_message_prod: '',
    min_version: '1.0.0',
    debug_access_code: '',
    terms_url: '',
    privacy_policy_url: '',
  };
}
