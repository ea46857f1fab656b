/**
 * Gives the main thread back for one turn, so input and paint can go between two steps of work. A
 * message rather than a timer: timers may be clamped or held back, a message task is not.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
