import type { RecordedRequest, Rule } from '../tools/builder-stub/types';

export type { RecordedRequest, Rule } from '../tools/builder-stub/types';

let made = 0;

/** A scenario id that no other test, worker or run shares, readable after the test's title. */
export function newScenarioId(title: string): string {
  made += 1;
  const slug = title.replace(/[^A-Za-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 40) || 'test';
  const unique = `${process.pid.toString(36)}${made.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  return `${slug}-${unique}`.slice(0, 64);
}

/** One test's own corner of the builder stand-in: its rules and the requests it received. */
export class Scenario {
  /** The app, served inside this scenario. */
  readonly appUrl: string;
  private readonly controlUrl: string;

  constructor(stubUrl: string, readonly id: string) {
    const base = stubUrl.endsWith('/') ? stubUrl : `${stubUrl}/`;
    this.appUrl = `${base}s/${id}/`;
    this.controlUrl = `${base}__stub/scenarios/${id}`;
  }

  /** Replaces every rule and forgets the requests received so far. */
  async script(rules: Rule[]): Promise<void> {
    await this.call('PUT', this.controlUrl, { rules });
  }

  async addRule(rule: Rule): Promise<void> {
    await this.call('POST', `${this.controlUrl}/rules`, rule);
  }

  /** Requests received, oldest first; the filter compares the inner path exactly and the method without case. */
  async requests(filter: { path?: string; method?: string } = {}): Promise<RecordedRequest[]> {
    const all = (await (await this.call('GET', `${this.controlUrl}/requests`)).json()) as RecordedRequest[];
    const method = filter.method?.toUpperCase();
    return all.filter((request) => (filter.path === undefined || request.path === filter.path) && (method === undefined || request.method === method));
  }

  /** Forgets the scenario's rules and requests. */
  async reset(): Promise<void> {
    await this.call('DELETE', this.controlUrl);
  }

  private async call(method: string, url: string, body?: unknown): Promise<Response> {
    const response = await fetch(url, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`builder stand-in: ${method} ${url} answered ${response.status}: ${await response.text()}`);
    return response;
  }
}
