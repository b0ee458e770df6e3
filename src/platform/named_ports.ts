import { record } from './journal';

/** The sending side of a port: anyone holding it can send to the port's listener. */
export interface SendPort {
  send(message: unknown): void;
}

/** A port that receives messages in this execution context. */
export interface ReceivePort {
  readonly label: string;
  readonly sendPort: SendPort;
  close(): void;
}

/**
 * Ports by name, shared by every execution context of the app: the app's
 * page registers a port under a name, a background context (the
 * notification worker) looks it up and sends to it.
 */
export interface NamedPorts {
  open(label: string, onMessage: (message: unknown) => void): ReceivePort;
  /** Registers the port under the name; false when the name is taken by a port that is still open. */
  registerPortWithName(port: ReceivePort, name: string): boolean;
  removePortNameMapping(name: string): void;
  /** The port registered under the name, or null. */
  lookupPortByName(name: string): SendPort | null;
}

class LocalReceivePort implements ReceivePort {
  closed = false;
  readonly sendPort: SendPort;
  /** the channel that brings other contexts' messages, once registered */
  channel: BroadcastChannel | null = null;

  constructor(
    readonly label: string,
    readonly onMessage: (message: unknown) => void,
  ) {
    this.sendPort = {
      send: (m) => {
        if (!this.closed) queueMicrotask(() => this.onMessage(m));
      },
    };
  }

  close(): void {
    this.closed = true;
    this.channel?.close();
    this.channel = null;
  }
}

/**
 * On the web a registered name is a `BroadcastChannel` of that name, which
 * the notification worker posts to; within the page the registry answers
 * directly.
 */
export class WebNamedPorts implements NamedPorts {
  private readonly names = new Map<string, LocalReceivePort>();

  open(label: string, onMessage: (message: unknown) => void): ReceivePort {
    return new LocalReceivePort(label, onMessage);
  }

  registerPortWithName(port: ReceivePort, name: string): boolean {
    const held = this.names.get(name);
    if (held && !held.closed) return false;
    const p = port as LocalReceivePort;
    this.names.set(name, p);
    if (typeof BroadcastChannel !== 'undefined') {
      p.channel = new BroadcastChannel(name);
      p.channel.onmessage = (e: MessageEvent) => {
        if (!p.closed) p.onMessage(e.data);
      };
    }
    record('ports', 'register', { name, label: port.label });
    return true;
  }

  removePortNameMapping(name: string): void {
    const p = this.names.get(name);
    this.names.delete(name);
    p?.channel?.close();
    if (p) p.channel = null;
  }

  lookupPortByName(name: string): SendPort | null {
    const p = this.names.get(name);
    if (p && !p.closed) return p.sendPort;
    if (typeof BroadcastChannel === 'undefined') return null;
    // a port of another context of the app: its channel carries the message
    return {
      send: (m) => {
        const c = new BroadcastChannel(name);
        c.postMessage(m);
        c.close();
      },
    };
  }
}

/** An in-memory registry for unit tests; `sent` keeps what went through looked-up ports. */
export class FakeNamedPorts implements NamedPorts {
  private readonly names = new Map<string, LocalReceivePort>();
  readonly sent: Array<{ name: string; message: unknown }> = [];

  open(label: string, onMessage: (message: unknown) => void): ReceivePort {
    return new LocalReceivePort(label, onMessage);
  }

  registerPortWithName(port: ReceivePort, name: string): boolean {
    const held = this.names.get(name);
    if (held && !held.closed) return false;
    this.names.set(name, port as LocalReceivePort);
    return true;
  }

  removePortNameMapping(name: string): void {
    this.names.delete(name);
  }

  lookupPortByName(name: string): SendPort | null {
    const p = this.names.get(name);
    if (!p || p.closed) return null;
    return {
      send: (m) => {
        this.sent.push({ name, message: m });
        p.sendPort.send(m);
      },
    };
  }

  registered(name: string): ReceivePort | undefined {
    return this.names.get(name);
  }
}
