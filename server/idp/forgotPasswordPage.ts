/** The German password-recovery page. It echoes nothing the visitor sent. */
export function forgotPasswordPage(sent: boolean): string {
  const body = sent
    ? `<p role="status">Wenn zu dieser E-Mail-Adresse ein Konto besteht, haben wir Ihnen eine E-Mail mit einem Link zum Zurücksetzen Ihres Passworts geschickt.</p>`
    : `<p>Geben Sie die E-Mail-Adresse Ihres Kontos ein. Wir schicken Ihnen einen Link, mit dem Sie ein neues Passwort vergeben können.</p>
    <form method="post">
      <label for="mail">E-Mail-Adresse</label>
      <input id="mail" name="mail" type="email" autocomplete="email" required>
      <button type="submit">Link anfordern</button>
    </form>`;
  return `<!doctype html>
<html lang="de">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Passwort vergessen</title>
  <style>
    body { font-family: system-ui, sans-serif; max-width: 30rem; margin: 2rem auto; padding: 0 1rem; line-height: 1.5; }
    label, input, button { display: block; width: 100%; box-sizing: border-box; margin-top: .5rem; }
    input { padding: .6rem; font-size: 1rem; }
    button { padding: .7rem; font-size: 1rem; background: #009EE3; color: #fff; border: 0; border-radius: 4px; margin-top: 1rem; }
  </style>
</head>
<body>
  <h1>Passwort vergessen?</h1>
  ${body}
</body>
</html>`;
}
