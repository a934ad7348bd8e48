/** Where SMS codes go. The development sender prints them; production plugs in a provider. */
export interface SmsSender {
  send(phone: string, code: string): Promise<void>;
}

export const maskPhone = (phone: string) => phone.slice(0, 3) + '****' + phone.slice(-4);

/** Prints the code on the console and remembers the last one per number, for rehearsals. */
export class ConsoleSmsSender implements SmsSender {
  private readonly last = new Map<string, string>();

  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

  async send(phone: string, code: string): Promise<void> {
    this.last.set(phone, code);
    this.print(`[sms:development] ${maskPhone(phone)} 验证码 ${code}`);
  }

  lastCode(phone: string): string | undefined {
    return this.last.get(phone);
  }
}

/** Hands the code to an SMS provider's HTTP endpoint. */
export class WebhookSmsSender implements SmsSender {
  constructor(private readonly url: string) {}

  async send(phone: string, code: string): Promise<void> {
    const reply = await fetch(this.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone, code }),
      signal: AbortSignal.timeout(10_000),
    });
    if (!reply.ok) throw new Error(`SMS provider answered ${reply.status}`);
  }
}

/** Production without a provider: refuse rather than print codes where nobody should read them. */
export class UnavailableSmsSender implements SmsSender {
  async send(): Promise<void> {
    throw new Error('no SMS provider configured');
  }
}
