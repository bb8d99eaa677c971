# The calculation server with the app's web build, for container platforms.
# Build: docker build -t tarvelin .   Run: docker run -p 8080:8080 -e PUBLIC_URL=https://calc.example.kz/ tarvelin

# 1. Everything installed; the web build and the compiled server made.
FROM node:20-bookworm-slim AS build
WORKDIR /src
COPY package.json package-lock.json ./
COPY protocol/package.json protocol/
COPY server/package.json server/
COPY app/package.json app/
COPY tests/package.json tests/
RUN npm ci --no-audit --no-fund
COPY tsconfig.base.json ./
COPY protocol protocol
COPY server server
COPY app app
RUN npm run build

# 2. Only what the server needs at run time.
FROM node:20-bookworm-slim AS deps
WORKDIR /srv
COPY package.json package-lock.json ./
COPY protocol/package.json protocol/
COPY server/package.json server/
COPY app/package.json app/
COPY tests/package.json tests/
RUN npm ci --omit=dev --no-audit --no-fund --workspace server --workspace protocol

# 3. The image: no compilers, no dev tools, no TypeScript, not root.
FROM node:20-bookworm-slim
ENV NODE_ENV=production \
    HOST=0.0.0.0 \
    PORT=8080 \
    WEB_ROOT=/srv/app/dist
WORKDIR /srv
COPY --from=deps /srv/node_modules node_modules
COPY package.json ./
COPY server/package.json server/
# Plain JavaScript, the protocol's compiled copy inside: no TypeScript and no loader at run time.
COPY --from=build /src/server/dist server/dist
COPY --from=build /src/app/dist app/dist
# Files stay owned by root and read-only to the server's user.
USER node
EXPOSE 8080
HEALTHCHECK --interval=30s --timeout=5s --start-period=10s CMD \
  node -e "require(process.env.TLS_CERT ? 'https' : 'http').get({ host: '127.0.0.1', port: process.env.PORT, path: '/health', rejectUnauthorized: false }, (r) => process.exit(r.statusCode === 200 ? 0 : 1)).on('error', () => process.exit(1))"
# node directly (not npm) so that SIGTERM reaches the server and it can finish requests under way.
CMD ["node", "server/dist/server.js"]
